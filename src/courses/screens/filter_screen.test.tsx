/*
 * Drives the filter form in a test stack against a fake server, and checks both what the form
 * sends and what it shows. Default replies for the two loads are set before each test; a test that
 * needs others registers the same route again before it opens the form, because the form loads as
 * it mounts. From there the tests press through the fields and read the query of the recorded
 * request, the marker text of the page that opened, or the labels of the fields.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '../../test/render';
import { fakeServerEachTest, replies, type FakeReply } from '../../test/fake_server';
import { FilterScreen } from './filter_screen';

/**
 * The tests count on these ids and this order: entry 1 of the category menu is id 1 with
 * sub-categories 11 and 12, entry 2 is id 2 with sub-category 21.
 */
const tree = [
  {
    id: 1,
    title: 'तरकारी खेती',
    childs: [
      { id: 11, title: 'टमाटर खेती' },
      { id: 12, title: 'च्याउ खेती' },
    ],
  },
  { id: 2, title: 'पशुपालन', childs: [{ id: 21, title: 'बाख्रा पालन' }] },
];

// Jest lays nothing out: give the lists a phone-sized window, as a device would.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../../test/list_layout').fixedListLayout(260, 336, 260, 48));

const server = fakeServerEachTest();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.on('GET /api/all_categories', replies.json(tree)).on('GET /api/languages', replies.json([{ id: 1, value: 'nepali', displayedValue: 'नेपाली' }]));
});

/**
 * Resolves once the form shows, which takes only one of the two loads. Menu entries may still be
 * on their way then, so tests wait for them with findBy.
 */
async function openFilter() {
  const utils = renderStack({ first: 'FilterScreen', screens: { FilterScreen }, markers: ['/courses'], markerParams: true });
  await screen.findByTestId('filter-form');
  return utils;
}

/**
 * Reads the first filter request recorded, so call it only after a submit has gone out; with no
 * request there is no entry 0 and it throws.
 */
const filterQuery = () => new URL(server.to('/api/filter_course')[0].url).searchParams;

it('submitting without a choice sends "all" three times and opens the list', async () => {
  server.on('GET /api/filter_course', replies.json([]));
  const { user } = await openFilter();
  expect(screen.getByText('फरो लाइब्रेरी छान्नु')).toBeTruthy();
  await user.press(screen.getByText('छान्नुस'));
  // The empty list sent as the reply still counts as a result, so the list page opens instead of
  // the error dialog.
  expect(await screen.findByText(/route:\/courses .*"type":"filter"/)).toBeTruthy();
  expect(filterQuery().get('selected_category')).toBe('all');
  expect(filterQuery().get('selected_level')).toBe('all');
  expect(filterQuery().get('selected_rating')).toBe('all');
});

it('a chosen sub-category, level and rating go into the request', async () => {
  server.on('GET /api/filter_course', replies.json([]));
  const { user } = await openFilter();
  await user.press(screen.getByTestId('filter-category'));
  // The number in the test id is the place in the menu, not the category id. Entry 0 is "all", so
  // entry 1 is the first category of the tree.
  await user.press(await screen.findByTestId('filter-category-option-1'));
  await user.press(screen.getByTestId('filter-sub-category'));
  await user.press(await screen.findByText('च्याउ खेती'));
  await user.press(screen.getByTestId('filter-level'));
  await user.press(await screen.findByText('उन्नत स्तर'));
  await user.press(screen.getByTestId('filter-rating'));
  await user.press(await screen.findByTestId('filter-rating-option-3'));
  await user.press(screen.getByText('छान्नुस'));
  await screen.findByText(/route:\/courses/);
  // The sub-category replaces its parent in the request: 12 is sent and the parent's id 1 is not.
  expect(filterQuery().get('selected_category')).toBe('12');
  // The menu shows the Nepali label while the request carries the value behind it.
  expect(filterQuery().get('selected_level')).toBe('advanced');
  expect(filterQuery().get('selected_rating')).toBe('3');
});

it('"सबै श्रेणीहरू" after a category keeps its sub-categories offered, with the hint', async () => {
  const { user } = await openFilter();
  await user.press(screen.getByTestId('filter-category'));
  await user.press(await screen.findByTestId('filter-category-option-2'));
  await user.press(screen.getByTestId('filter-category'));
  await user.press(await screen.findByTestId('filter-category-option-0'));
  // With no sub-category chosen the field reads out its hint, and the trailing space is part of
  // that text.
  expect(screen.getByTestId('filter-sub-category').props.accessibilityLabel).toBe('सबै सब श्रेणीहरू ');
  await user.press(screen.getByTestId('filter-sub-category'));
  // This entry belongs to category 2, picked first; going back to "all" cleared the choice but not
  // the list.
  expect(await screen.findByText('बाख्रा पालन')).toBeTruthy();
});

it('reset puts every choice back to "all"', async () => {
  const { user } = await openFilter();
  await user.press(screen.getByTestId('filter-level'));
  await user.press(await screen.findByText('मध्यम स्तर'));
  await user.press(screen.getByText('रिसेट गर्नुहोस'));
  expect(screen.getByTestId('filter-level').props.accessibilityLabel).toBe('सबै स्तर');
  expect(screen.getByTestId('filter-rating').props.accessibilityLabel).toBe('सबै मूल्याङ्कन');
});

// Each row is a different way for the request to go wrong, from no reply at all to valid JSON
// whose id is a string. The form has to answer them alike.
it.each<[string, FakeReply]>([
  ['an HTML page', replies.html()],
  ['status 500', replies.status(500)],
  ['an empty body', replies.empty()],
  ['truncated JSON', replies.truncated()],
  ['wrong types', replies.json([{ id: 'x' }])],
  ['no reply', replies.offline()],
])('a failed filter (%s) shows the error dialog and keeps the form and its choices', async (_case, bad) => {
  server.on('GET /api/filter_course', bad);
  const { user } = await openFilter();
  await user.press(screen.getByTestId('filter-level'));
  await user.press(await screen.findByText('सुरुवातकर्ता'));
  await user.press(screen.getByText('छान्नुस'));
  expect(await screen.findByText('Could not process request!')).toBeTruthy();
  expect(screen.queryByText(/route:\/courses/)).toBeNull();
  // The form is taken off the screen while the request runs, so this label shows that the choice
  // is kept outside the fields.
  expect(screen.getByTestId('filter-level').props.accessibilityLabel).toBe('सुरुवातकर्ता');
});

it('offline, the form still shows after both loads failed, with only "सबै श्रेणीहरू"', async () => {
  server.on('GET /api/all_categories', replies.offline()).on('GET /api/languages', replies.offline());
  const { user } = renderStack({ first: 'FilterScreen', screens: { FilterScreen }, markerParams: true });
  await screen.findByTestId('filter-form');
  await user.press(screen.getByTestId('filter-category'));
  // Entry 0 is built by the screen itself, so it is there even when no category has loaded.
  await waitFor(() => expect(screen.getByTestId('filter-category-option-0')).toBeTruthy());
  expect(screen.queryByTestId('filter-category-option-1')).toBeNull();
});

it('categories that arrive after the languages still show in the category choice', async () => {
  // A stand-by function until the request arrives; the route handler below then swaps in the
  // resolver of its pending reply. The form must be open before `answer` is called, or nothing
  // would be resolved.
  let answer: (reply: FakeReply) => void = () => undefined;
  server.on('GET /api/all_categories', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
  // The categories are still unanswered here, so it is the languages load that brings the form up.
  const { user } = await openFilter();
  answer(replies.json(tree));
  await user.press(screen.getByTestId('filter-category'));
  expect(await screen.findByText('पशुपालन')).toBeTruthy();
});

it('ten thousand categories open a menu that draws only the entries in view; the one picked is sent', async () => {
  // Ids run from 1 to 10,000 in order, so with "all" at entry 0 a category's place in the menu
  // equals its id.
  const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, title: `श्रेणी ${i + 1}`, childs: [] }));
  server.on('GET /api/all_categories', replies.json(many)).on('GET /api/filter_course', replies.json([]));
  const { user } = await openFilter();
  await user.press(screen.getByTestId('filter-category'));
  await user.press(await screen.findByTestId('filter-category-option-2'));
  expect(screen.queryAllByTestId(/^filter-category-option-\d+$/).length).toBeLessThan(60);
  // Opening the menu again with a choice made must not draw the whole list either, and the second
  // pick has to replace the first: 1 is sent, not 2.
  await user.press(screen.getByTestId('filter-category'));
  expect((await screen.findAllByTestId(/^filter-category-option-\d+$/)).length).toBeLessThan(60);
  await user.press(screen.getByTestId('filter-category-option-1'));
  await user.press(screen.getByText('छान्नुस'));
  await screen.findByText(/route:\/courses/);
  expect(filterQuery().get('selected_category')).toBe('1');
});
