/*
 * Drives the problem list against a fake server, from the first spinner through filled, empty and
 * failed answers to a reload after a new question. Most tests queue replies for the list request,
 * open the screen, and then check what is drawn and which requests were sent. The provider and the
 * image picker are reached through the registry that openList returns, to check state that the
 * screen doesn't show. The last tests call the heading and date helpers directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRouteName, typeInto } from '../../test/render';
import { SoilHealthProvider, TestType } from '../providers/form_submition';
import { fakeServerEachTest, heldReply, replies, type FakeReply } from '../../test/fake_server';
import { ImagePickerProvider } from '../providers/image_picker_provider';
import { formatCardDate, problemHeading } from './problem_list_screen';
import { LIST, ASK, page, user, openList, pickPhoto, setUpLoginAndPhoto } from '../../test/problem_fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

const server = fakeServerEachTest();

// Runs before each test, so one test's login and photograph don't depend on what an earlier test
// left behind.
beforeEach(setUpLoginAndPhoto);

describe('ProblemListScreen', () => {
  it('the first frame shows the spinner, not the empty state', () => {
    server.on(LIST, page());
    openList();
    // Checked without awaiting, so it sees the first render, before the queued reply can arrive.
    // An empty page is queued on purpose: a screen that took "not loaded yet" for "empty" would
    // show the empty text here.
    expect(screen.getByTestId('problem-list-loading')).toBeTruthy();
    expect(screen.queryByText('अहिलेसम्म कुनै समस्या रिपोर्ट गरिएको छैन')).toBeNull();
  });

  it('lists the requests and a new question reloads the list with it at the end', async () => {
    // The first page answers the opening load; card 3 exists only in the later page, so seeing it
    // proves that the list was read again.
    server.on(LIST, page(1, 2), page(1, 2, 3)).on(ASK, { status: 201, body: '' });
    const { registry } = openList();
    expect(await screen.findByTestId('problem-card-2')).toBeTruthy();
    expect(screen.getByText('Audio note attached')).toBeTruthy();
    // The space in "Crop Problem" must travel as a plus sign in the query string.
    expect(server.sent[0].url).toMatch(/get-request-tests\?type=Crop\+Problem$/);
    expect(server.sent[0].headers).toEqual({ Authorization: 'Bearer tok', Accept: 'application/json' });

    await user.press(screen.getByTestId('problem-list-add'));
    await screen.findByTestId('form-submit');
    expect(screen.getByText('लेखेर, बोलेर वा फोटो खिचेर फरो डाक्टरबाट सुझाव पाउनुहोस्।')).toBeTruthy();
    expect(screen.getByText('आफैँले सोध्नु भएको प्रश्नहरू  राख्नुहोस')).toBeTruthy();

    await user.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('कृपया कम्तीमा एउटा इनपुट तस्बिर प्रदान गर्नुहोस्।')).toBeTruthy();
    // Still just the opening list load: the missing photograph stopped the form before it sent
    // anything.
    expect(server.sent).toHaveLength(1);

    await pickPhoto();
    // The spaces around the text are there to be trimmed; the posted field is checked without them
    // further down.
    await typeInto(user, screen.getByTestId('problem-input'), '  पात पहेँलो  ');
    // Two quick taps file one question. userEvent finishes one whole gesture
    // before the next, so only fireEvent can land the second tap mid-request.
    const submit = screen.getByTestId('form-submit');
    fireEvent.press(submit);
    fireEvent.press(submit);

    // Card 3 appears after the form has closed and the list has reloaded, so waiting for it lets
    // the checks below run on the settled screen.
    expect(await screen.findByTestId('problem-card-3')).toBeTruthy();
    expect(currentRouteName()).toBe('ProblemListScreen');
    expect(screen.getByText('Problem submitted successfully!')).toBeTruthy();
    const posts = server.to('/api/request-test');
    // Both taps landed before the first request was answered, yet one post went out.
    expect(posts).toHaveLength(1);
    // Compares the first two fields in order; the photograph comes after them and is left out by
    // the slice.
    expect(posts[0].fields.slice(0, 2)).toEqual([
      ['type', 'Crop Problem'],
      ['problem', 'पात पहेँलो'],
    ]);
    // A stored question clears the photograph, so the next form starts without it.
    expect(registry.get(ImagePickerProvider).image).toBeNull();
    // The provider holds ids 1, 2 and 3 once each: the reload didn't append the first two a second
    // time.
    expect(registry.get(SoilHealthProvider).cropProblemResponse?.data.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('an answer without "current_page" shows the parse error; Retry after the fix shows the list', async () => {
    // The first reply has an empty data array but no page number. It must count as unreadable, not
    // as an empty list.
    server.on(LIST, replies.json({ data: [] }), page(4));
    openList();
    expect(await screen.findByText(/^Parsing error: .*current_page/)).toBeTruthy();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('problem-card-4')).toBeTruthy();
  });

  // Each row gives a name, the first reply and the message expected for it. The 401 has its own
  // text about logging in again; the other five share the one about the server not being reached.
  it.each<[string, FakeReply, string]>([
    ['no network', replies.offline(), 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।'],
    ['status 500', replies.status(500), 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।'],
    ['status 401', replies.status(401), 'तपाईंको लगइनको समय सकियो। कृपया फेरि लगइन गर्नुहोस्।'],
    ['an HTML page', replies.html(), 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।'],
    ['an empty body', replies.empty(), 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।'],
    ['truncated JSON', replies.truncated(), 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।'],
  ])('%s shows the failure with Retry, never the empty state; Retry loads the list', async (_name, failure, message) => {
    // The failure answers the opening load and page(5) answers Retry, so card 5 can come only from
    // the second request.
    server.on(LIST, failure, page(5));
    openList();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('अहिलेसम्म कुनै समस्या रिपोर्ट गरिएको छैन')).toBeNull();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('problem-card-5')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('a JSON null is a parse error, not an empty list', async () => {
    // The body is valid JSON, so the request itself succeeds; it is the check for an object in the
    // screen that turns null down.
    server.on(LIST, { status: 200, contentType: 'application/json', body: 'null' });
    openList();
    expect(await screen.findByText(/^Parsing error: /)).toBeTruthy();
    expect(screen.queryByText('अहिलेसम्म कुनै समस्या रिपोर्ट गरिएको छैन')).toBeNull();
  });

  it('a reload that fails after a question keeps the list and shows the failure above it', async () => {
    // The four list replies are, in order, the opening load, the read made before the question is
    // sent, the failing reload, and the Retry.
    server.on(LIST, page(1, 2), page(1, 2), replies.offline(), page(1, 2, 3)).on(ASK, { status: 201, body: '' });
    openList();
    await screen.findByTestId('problem-card-2');
    await user.press(screen.getByTestId('problem-list-add'));
    await screen.findByTestId('share-problem-form');
    await pickPhoto();
    await user.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।')).toBeTruthy();
    // The old cards must stay beside the failure message: a failed reload doesn't clear what an
    // earlier load brought.
    expect(screen.getByTestId('problem-card-1')).toBeTruthy();
    expect(screen.getByTestId('problem-card-2')).toBeTruthy();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('problem-card-3')).toBeTruthy();
  });

  it('a real empty answer shows the empty state with its two lines', async () => {
    server.on(LIST, page());
    openList();
    expect(await screen.findByText('अहिलेसम्म कुनै समस्या रिपोर्ट गरिएको छैन')).toBeTruthy();
    expect(screen.getByText('तपाईंको पहिलो समस्या सेयर गर्न तलको बटन थिच्नुहोस्')).toBeTruthy();
  });

  it('a load that ends after the list was left does not fill the next list', async () => {
    // Keeps the request open until release is called, so the screen can be left while its load is
    // still running.
    const held = heldReply();
    server.on(LIST, held.handler);
    const { registry, unmount } = openList();
    await screen.findByTestId('problem-list-loading');
    // Taken before the unmount, so the same provider can still be inspected once the screen is
    // gone.
    const provider = registry.get(SoilHealthProvider);
    // The request must be on its way before the unmount, or there would be no late answer to test.
    await waitFor(() => expect(server.sent).toHaveLength(1));
    unmount();
    await act(async () => held.release(page(7)));
    // Page 7 arrived after the screen was left. Had it been stored, the next list to open would
    // start with a stranger's card.
    expect(provider.cropProblemResponse).toBeNull();
  });

  // There is no form route for this type, so the press must leave the farmer on the list.
  it('the add button of a list of another type opens nothing', async () => {
    server.on(LIST, page());
    openList(TestType.goatPigTest);
    await screen.findByText('अहिलेसम्म कुनै समस्या रिपोर्ट गरिएको छैन');
    await user.press(screen.getByTestId('problem-list-add'));
    expect(currentRouteName()).toBe('ProblemListScreen');
  });

  // The last two rows share a heading because the goat and pig type has no branch of its own and
  // falls through to the default.
  it.each([
    ['Crop Problem', 'तपाईंको समस्या '],
    ['Soil Health Check', 'माटो परीक्षण नतिजा'],
    ['Pond Quality Test', 'पानी परीक्षण नतिजा'],
    ['Goat Pig Test', 'पानी परीक्षण नतिजा'],
  ])('a card of type %s is headed %p', (type, heading) => {
    expect(problemHeading(type)).toBe(heading);
  });

  it('writes the card date as the local year, month and day', () => {
    // Months count from 0, so 2 is March. The hours sit near the ends of the day to catch a UTC
    // date: at UTC+5:45, 05:15 on 7 March is still 23:30 on 6 March in UTC.
    expect(formatCardDate(new Date(2026, 2, 7, 5, 15))).toBe('2026-03-07');
    expect(formatCardDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
});
