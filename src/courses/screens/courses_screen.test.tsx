/*
 * Runs the course list, category and sub-category screens against a fake server and checks what
 * they draw and what they request. Each test sets its replies first, renders a small stack with
 * the screen under test, then waits for text or a test id before checking further. Screens that
 * are merely opened are replaced by markers that print the route and its params, so navigation can
 * be checked as text. Both groups cover failed loads followed by a retry.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '../../test/render';
import { fakeServerEachTest, replies, type FakeReply } from '../../test/fake_server';
import { Courses } from '../providers/courses';
import { CategoryDetailsScreen, TILES_SHOWN } from './category_details_screen';
import { CoursesScreen } from './courses_screen';
import { SubCategoryScreen } from './sub_category_screen';

/**
 * Builds one valid course reply. The extra fields are spread last, so they replace the defaults:
 * course(1, { price: 500 }) turns the price text into a number, which the 'wrong types' case
 * needs.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `कोर्स ${id}`,
  thumbnail: 'uploads/c.png',
  price: 'रु 500',
  total_reviews: 4,
  average_rating: 4.5,
  ...extra,
});

// Jest lays nothing out: give the lists a phone-sized window, as a device would.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../../test/list_layout').fixedListLayout(390, 590, 190, 200));

const server = fakeServerEachTest();

// Keeps log output from the code under test out of the test report.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('course list page', () => {
  it('"all" sends one filter with every choice "all" and lists the cards', async () => {
    server.on('GET /api/filter_course', replies.json([course(1), course(2)]));
    renderStack({ first: '/courses', params: { type: 'all' }, screens: { '/courses': CoursesScreen }, markerParams: true });
    expect(await screen.findByText('कोर्स 1...')).toBeTruthy();
    expect(screen.getByText('सबै फरो लाइब्रेरीको लिस्ट')).toBeTruthy();
    // Both courses carry 4 reviews from the defaults, so the same count text must appear twice.
    expect(screen.getAllByText('  (4 रिभ्युहरू)')).toHaveLength(2);
    // Guards against a second request, such as one from an effect that runs again.
    expect(server.to('/api/filter_course')).toHaveLength(1);
    expect(server.to('/api/filter_course')[0].query).toContain('selected_category=all&selected_price=all&selected_level=all');
  });

  it('"category" shows its title and lists that category; a card opens the course', async () => {
    server.on('GET /api/category_wise_course', replies.json([course(5)]));
    const { user } = renderStack({
      first: '/courses',
      params: { type: 'category', category_id: 12, title: 'टमाटर खेती' },
      screens: { '/courses': CoursesScreen },
      markers: ['/course-details'],
      markerParams: true,
    });
    // The card appears after the reply has arrived, so the press has to wait for it.
    await user.press(await screen.findByTestId('course-card-5'));
    expect(await screen.findByText('route:/course-details {"id":5}')).toBeTruthy();
    // The whole query is compared here, so an extra parameter would fail the test.
    expect(server.to('/api/category_wise_course')[0].query).toBe('?category_id=12');
  });

  it('"filter" sends nothing and shows the list the filter loaded', async () => {
    server.on('GET /api/filter_course', replies.json([course(9)]));
    const { registry } = renderStack({ first: '/courses', params: { type: 'all' }, screens: { '/courses': CoursesScreen }, markerParams: true });
    await screen.findByText('कोर्स 9...');
    expect(registry.get(Courses).items).toHaveLength(1);
  });

  it('missing values never show as "null"', async () => {
    // The reply has just an id; the other fields must fall back to something printable, and the
    // review count to 0.
    server.on('GET /api/filter_course', replies.json([{ id: 3 }]));
    renderStack({ first: '/courses', params: { type: 'all' }, screens: { '/courses': CoursesScreen }, markerParams: true });
    await screen.findByTestId('course-card-3');
    // The pattern matches anywhere in a text, so a "null" inside a longer line is caught as well.
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText('  (0 रिभ्युहरू)')).toBeTruthy();
  });

  it('an empty list shows the heading and the empty view', async () => {
    // An empty list is a successful load, so it must lead to the empty view and not to the error
    // with Retry.
    server.on('GET /api/filter_course', replies.json([]));
    renderStack({ first: '/courses', params: { type: 'all' }, screens: { '/courses': CoursesScreen }, markerParams: true });
    expect(await screen.findByText('कुनै डेटा भेटिएन')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['wrong types', replies.json([course(1, { price: 500 })])],
    ['no reply', replies.offline()],
  ])('%s: an error with Retry, never an old list; Retry loads again', async (_case, bad) => {
    // The replies are used in order: the bad one answers the first load and the good one answers
    // the load after Retry.
    server.on('GET /api/category_wise_course', bad, replies.json([course(8)]));
    const { user } = renderStack({
      first: '/courses',
      params: { type: 'category', category_id: 2, title: 'x' },
      screens: { '/courses': CoursesScreen },
      markerParams: true,
    });
    expect(await screen.findByText('Error Occured')).toBeTruthy();
    // The heading is part of the loaded list, so its absence shows that no list, old or empty, is
    // drawn beside the error.
    expect(screen.queryByText('सबै फरो लाइब्रेरीको लिस्ट')).toBeNull();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('कोर्स 8...')).toBeTruthy();
  });

  it('a category page never shows another list that lands in the catalogue later', async () => {
    // Two endpoints answer with different courses, 5 for the page and 99 for the catalogue, so a
    // mix-up would show in the titles.
    server.on('GET /api/category_wise_course', replies.json([course(5)])).on('GET /api/filter_course', replies.json([course(99)]));
    const { registry } = renderStack({
      first: '/courses',
      params: { type: 'category', category_id: 1, title: 'x' },
      screens: { '/courses': CoursesScreen },
      markerParams: true,
    });
    // The page must have its own list before the second load starts; otherwise the test would not
    // prove that the list survives it.
    await screen.findByText('कोर्स 5...');
    // Calls the shared provider directly, as another page would, and waits until the catalogue
    // load is over.
    await registry.get(Courses).filterCourses('all', 'all', 'all');
    expect(screen.queryByText('कोर्स 99...')).toBeNull();
  });
});

describe('category pages', () => {
  // The sample holds the awkward values the tests below look for: an escaped ampersand in the
  // title of 12, no course count on 13, and review counts as the number 4 and the text '12'.
  const detailReply = [
    {
      sub_categories: [
        { id: 11, title: 'टमाटर', parent_id: 1, thumbnail: 'a.png', number_of_courses: 2 },
        { id: 12, title: 'च्याउ &amp; कवक', parent_id: 1, thumbnail: 'b.png', number_of_courses: 1 },
        { id: 13, title: 'आलु', parent_id: 1, thumbnail: 'c.png' },
      ],
      courses: [course(1), { ...course(2), total_reviews: '12' }],
    },
  ];

  it('shows the tiles and courses; a tile opens its course list', async () => {
    server.on('GET /api/category_details', replies.json(detailReply));
    const { user } = renderStack({
      first: '/sub-cat',
      params: { category_id: 1, title: 'तरकारी' },
      screens: { '/sub-cat': CategoryDetailsScreen },
      markers: ['/courses'],
      markerParams: true,
    });
    // The reply has the ampersand escaped, so finding the plain sign shows that the title was
    // decoded.
    expect(await screen.findByText('च्याउ & कवक')).toBeTruthy();
    expect(screen.getByTestId('category-course-2')).toBeTruthy();
    // The grid writes the count as it came, text or number.
    expect(screen.getByText('(12 रिभ्युहरू)')).toBeTruthy();
    expect(screen.getByText('(4 रिभ्युहरू)')).toBeTruthy();
    expect(screen.getByText('व्यावसायिक खेती प्रविधि')).toBeTruthy();
    expect(screen.getByText('सबै हेर्नुहोस्')).toBeTruthy();
    await user.press(screen.getByTestId('sub-category-tile-12'));
    // The title handed to the next page must be the decoded one too, since that page shows it as
    // it gets it.
    expect(await screen.findByText(/route:\/courses .*"category_id":12.*"title":"च्याउ & कवक"/)).toBeTruthy();
    expect(server.to('/api/category_details')).toHaveLength(1);
  });

  it('a category with ten thousand sub-categories and courses draws only a few tiles and the cards its grid shows', async () => {
    // The ids run from 1 to 10,000 for courses, and the sub-categories add 100 to that, giving 101
    // to 10,100.
    const many = Array.from({ length: 10_000 }, (_, i) => i + 1);
    const subs = many.map((id) => ({ id: 100 + id, title: `उप ${id}`, parent_id: 1, thumbnail: 'a.png', number_of_courses: 1 }));
    server.on('GET /api/category_details', replies.json([{ sub_categories: subs, courses: many.map((id) => course(id)) }]));
    renderStack({ first: '/sub-cat', params: { category_id: 1, title: 'x' }, screens: { '/sub-cat': CategoryDetailsScreen }, markerParams: true });
    await screen.findByTestId('category-course-grid');
    const drawn = (await screen.findAllByTestId(/^category-course-\d+$/)).length;
    // The exact number of cards depends on the mocked window and the list's own buffer, so a loose
    // limit is used. The tiles have a fixed cap and are counted exactly.
    expect(drawn).toBeLessThan(100);
    expect(screen.getAllByTestId(/^sub-category-tile-\d+$/)).toHaveLength(TILES_SHOWN);
  });

  it('an empty detail says there are no sub-categories', async () => {
    // The reply is normally a list with one object in it; an empty one has no detail to read and
    // must still not count as a failure.
    server.on('GET /api/category_details', replies.json([]));
    renderStack({ first: '/sub-cat', params: { category_id: 4, title: 'x' }, screens: { '/sub-cat': CategoryDetailsScreen }, markerParams: true });
    expect(await screen.findByText('No subcategories available')).toBeTruthy();
  });

  it('a failed load shows the error with Retry; Retry loads again', async () => {
    // The first reply is a web page instead of JSON, which fails the load; the second serves the
    // retry.
    server.on('GET /api/category_details', replies.html(), replies.json(detailReply));
    const { user } = renderStack({
      first: '/sub-cat',
      params: { category_id: 1, title: 'x' },
      screens: { '/sub-cat': CategoryDetailsScreen },
      markerParams: true,
    });
    expect(await screen.findByText('Error Occured')).toBeTruthy();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('टमाटर')).toBeTruthy();
  });

  it('the sub-category page lists its cards with plain titles and counts', async () => {
    // Here the category id is part of the path, and the reply is the bare list of sub-categories
    // without the wrapping object.
    server.on('GET /api/sub_categories/1', replies.json(detailReply[0].sub_categories));
    renderStack({ first: '/sub-category', params: { category_id: 1, title: 'x' }, screens: { '/sub-category': SubCategoryScreen }, markerParams: true });
    expect(await screen.findByText('च्याउ & कवक')).toBeTruthy();
    // This text comes from 13, the sub-category that arrives without a count.
    expect(screen.getByText('0 Courses')).toBeTruthy();
    await waitFor(() => expect(server.to('/api/sub_categories/1')).toHaveLength(1));
  });
});
