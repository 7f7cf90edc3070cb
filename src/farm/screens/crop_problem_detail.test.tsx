/*
 * Checks the request detail screen from the outside: it renders the screen in a small navigation
 * stack, answers the thread request from a fake server and looks at texts, pictures, routes and
 * provider state. Most cases follow one order: register the server's answer, call openDetail, then
 * press the second tab to see the thread. The answer has to come first because the screen asks for
 * the thread as soon as it mounts. The date wording of the thread is tested on its own against a
 * fixed clock. Destination forms are mere markers, so a case can check which route opened and with
 * which parameters.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, processColor, StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { settings } from '../../settings';

import { navigationRef } from '../../core/navigation';
import type { CropProblemParams } from '../models/problem_response_model';
import { SoilHealthProvider, TestType } from '../providers/form_submition';
import { renderStack, type User } from '../../test/render';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, heldReply, replies, type FakeReply } from '../../test/fake_server';
import { currentRouteName } from '../../test/render';
import { CropProblemDetailScreen } from './crop_problem_detail';
import { _formatDate } from '../widgets/reply_thread';
import { expectHints, expectTexts } from '../../test/texts';

/**
 * Set anew by openDetail, so a test has to open the screen before it presses anything.
 */
let user: User;

/**
 * Builds the route parameters for one request. The id 5 is the one that reply() and the URL check
 * expect, so they have to change together.
 */
const problem = (infos: CropProblemParams['infos'], type = 'Crop Problem'): CropProblemParams => ({
  id: 5,
  type,
  image: 'uploads/request_tests/crop_leaf.png',
  infos,
  createdAt: '2026-03-06T10:00:00.000Z',
});

/**
 * Builds one reply in the server's shape, with the staff flag as 1 or 0. The extra fields are
 * spread last so that a case can override the defaults, such as an empty description with a
 * picture.
 */
function reply(id: number, staff: boolean, extra: Record<string, unknown> = {}) {
  return {
    id,
    requestTestId: 5,
    image: null,
    description: `जवाफ ${id}`,
    audio: null,
    isRepliedByAdmin: staff ? 1 : 0,
    created_at: '2026-03-07T10:00:00.000000Z',
    updated_at: '2026-03-07T10:00:00.000000Z',
    ...extra,
  };
}

/**
 * The type inside params and testType are separate inputs: the first is used for the screen's
 * heading, the second picks the reply form. A case about another type therefore passes both.
 */
function openDetail(params: CropProblemParams, testType: string = TestType.cropProblem) {
  const utils = renderStack({
    first: 'CropProblemDetailScreen',
    params: { problem: params, testType },
    screens: { CropProblemDetailScreen },
    markers: ['ShareProblemForm', 'SoilHealthForm', 'PondTestForm'],
  });
  user = utils.user;
  return utils;
}

/**
 * Method and path without the query, which carries the request id and is checked separately
 * against server.sent.
 */
const THREAD = 'GET /api/request-test-replies';

const server = fakeServerEachTest();
// Each test starts with a token in the fake store, so the thread is requested as a logged-in user.
beforeEach(() => fakeKv.data.set('access_token', 'tok'));

// Days are compared by calendar date and not by hours passed, and the cases sit close to midnight
// to prove it.
describe('_formatDate', () => {
  // Months count from 0, so this is 10 March 2026 at noon. Passing the clock in keeps the expected
  // texts the same on whatever day the test runs.
  const now = new Date(2026, 2, 10, 12, 0);
  // 9 March 23:59 is about 12 hours back yet reads Yesterday, and 8 March 23:59 is already a plain
  // date. Hours and minutes are padded to two digits, while day and month are not, as in 8/3/2026.
  it.each([
    [new Date(2026, 2, 10, 0, 30), '00:30'],
    [new Date(2026, 2, 10, 9, 5), '09:05'],
    [new Date(2026, 2, 9, 23, 59), 'Yesterday 23:59'],
    [new Date(2026, 2, 8, 23, 59), '8/3/2026'],
    [new Date(2025, 11, 5, 7, 0), '5/12/2025'],
  ])('%p reads %p', (date, text) => {
    expect(_formatDate(date, now)).toBe(text);
  });
});

describe('CropProblemDetailScreen', () => {
  it('draws its texts: the tabs, the headings, an empty thread and the reply button', async () => {
    server.on(THREAD, replies.json([]));
    // The empty problem text makes the field appear with its hint, and the audio path makes the
    // voice note heading appear, so both optional parts are drawn at once.
    openDetail(problem({ problem: '', audio: 'uploads/a.aac' }));
    expectTexts(['मेरो समस्या', 'जवाफहरू', 'तपाईंको तस्बिर', 'तपाईंको समस्या', 'भ्वाइस नोट ']);
    expectHints(["Describe the problem you're facing with your crops..."]);
    // The voice player appears later than the texts, so it is awaited before the test moves to the
    // other tab.
    await screen.findByTestId('voice-play');
    await user.press(screen.getByTestId('detail-tab-1'));
    await screen.findByText('अहिलेसम्म कुनै जवाफ रिपोर्ट गरिएको छैन');
    expectTexts(['अहिलेसम्म कुनै जवाफ रिपोर्ट गरिएको छैन', 'जवाफ थप्न तलको बटनमा ट्याप गर्नुहोस्', 'जवाफ दिनुहोस्']);
  });

  // Both spellings must lead to the same URL, with exactly one slash between the base URL and the
  // path.
  it.each([
    ['a plain path', 'uploads/request_tests/crop_leaf.png'],
    ['a path with a leading slash', '/uploads/request_tests/crop_leaf.png'],
  ])('given %s, the first tab shows the picture full width from the base URL, on the green fade', async (_label, image) => {
    server.on(THREAD, replies.json([]));
    openDetail({ ...problem({ problem: 'पात', audio: null }), image });
    const picture = screen.getByTestId('detail-picture-picture');
    expect(picture.props.source).toMatchObject([{ uri: `${settings.serverBaseUrl}/uploads/request_tests/crop_leaf.png` }]);
    expect(StyleSheet.flatten(screen.getByTestId('detail-picture').props.style).width).toBe(Dimensions.get('window').width);
    const fade = screen.getByTestId('my-problem-fade');
    // The gradient view receives its colours in processed form, so the expected ones go through
    // processColor before the comparison. The stops 0 and 0.3 end the fade in the upper third.
    expect([fade.props.colors, fade.props.locations]).toEqual([[colors.accent, colors.pageBackground].map((c) => processColor(c)), [0, 0.3]]);

    await user.press(screen.getByTestId('detail-tab-1'));
    const button = await screen.findByTestId('detail-reply');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colors.accent);
  });

  it('loads the thread by id, keeps each id once, and the reply tab opens the reply form', async () => {
    // Reply 2 is sent twice on purpose: three entries come in, and the heading, the bubbles and
    // the provider must all show two.
    server.on(THREAD, replies.json([reply(1, true), reply(2, false), reply(2, false)]));
    const { registry } = openDetail(problem({ problem: 'पात पहेँलो', audio: null }));
    expect(screen.getByTestId('detail-problem-text').props.value).toBe('पात पहेँलो');
    expect(screen.queryByText('भ्वाइस नोट ')).toBeNull();
    // On the first tab the reply button is absent altogether, not just disabled.
    expect(screen.queryByTestId('detail-reply')).toBeNull();

    await user.press(screen.getByTestId('detail-tab-1'));
    expect(await screen.findByText('2 Replies')).toBeTruthy();
    // Proves that the id from the route parameters is the one sent as requestTestId.
    expect(server.sent[0].url).toMatch(/\/api\/request-test-replies\?requestTestId=5$/);
    expect(screen.getAllByTestId('staff-bubble')).toHaveLength(1);
    expect(screen.getAllByTestId('own-bubble')).toHaveLength(1);

    await user.press(screen.getByTestId('detail-reply'));
    await waitFor(() => expect(currentRouteName()).toBe('ShareProblemForm'));
    // toMatchObject compares just the named fields, so the callbackId that is also pushed does not
    // disturb the check.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ title: 'जवाफ दिनुहोस्', requestTestId: 5 });
    expect(registry.get(SoilHealthProvider).replies).toHaveLength(2);
  });

  it('leaving empties the thread, so the next detail starts empty', async () => {
    server.on(THREAD, replies.json([reply(1, true)]));
    const { registry, unmount } = openDetail(problem({ problem: null, audio: null }));
    const provider = registry.get(SoilHealthProvider);
    // Waits until the thread is filled. Without this, an empty list after unmount would prove
    // nothing.
    await waitFor(() => expect(provider.replies).toHaveLength(1));
    unmount();
    expect(provider.replies).toHaveLength(0);
  });

  it('a thread that arrives after the detail was left does not fill the next thread', async () => {
    // The held reply keeps the request open until the test releases it, which puts the answer
    // after the unmount every time.
    const held = heldReply();
    server.on(THREAD, held.handler);
    const { registry, unmount } = openDetail(problem({ problem: null, audio: null }));
    const provider = registry.get(SoilHealthProvider);
    // The request must be on its way before the screen goes, or there would be no late answer to
    // test.
    await waitFor(() => expect(server.sent).toHaveLength(1));
    unmount();
    // Releasing inside an async act lets the waiting promise steps finish before the list is
    // checked.
    await act(async () => held.release(replies.json([reply(1, true)])));
    expect(provider.replies).toHaveLength(0);
  });

  // The two flags say whether the problem field and the voice note should appear. Null hides a
  // part, while an empty string still shows it, so a plain truthiness check in the screen would
  // fail the last two rows.
  it.each([
    ['no problem text and no audio', { problem: null, audio: null }, false, false],
    ['an empty problem text', { problem: '', audio: null }, true, false],
    ['an empty audio path', { problem: null, audio: '' }, false, true],
  ])('a request with %s', async (_case, infos, field, voice) => {
    // The thread fails here to show that the first tab is drawn without it.
    server.on(THREAD, replies.status(500));
    openDetail(problem(infos));
    expect(screen.queryByTestId('detail-problem-text') !== null).toBe(field);
    expect(screen.queryByText('भ्वाइस नोट ') !== null).toBe(voice);
    if (field) expect(screen.getByTestId('detail-problem-text').props.placeholder).toBe("Describe the problem you're facing with your crops...");
    // The player part loads on first use; the test ends once it has drawn.
    if (voice) expect(await screen.findByTestId('voice-play')).toBeTruthy();
  });

  // A failed request gives a fixed Nepali text, with a separate one for status 401. JSON that
  // arrives but has the wrong shape gives a text starting with "Parsing error: ", hence the
  // patterns in the last two rows.
  it.each<[string, FakeReply, RegExp | string]>([
    ['no network', replies.offline(), 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।'],
    ['status 500', replies.status(500), 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।'],
    ['status 401', replies.status(401), 'तपाईंको लगइनको समय सकियो। कृपया फेरि लगइन गर्नुहोस्।'],
    ['an HTML page', replies.html(), 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।'],
    ['an empty body', replies.empty(), 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।'],
    ['a reply without its keys', replies.json([reply(1, true), { id: 2 }]), /^Parsing error: /],
    ['an object instead of a list', replies.json({ data: [] }), /^Parsing error: /],
  ])('a thread load with %s shows the failure and Retry, never "no replies yet"', async (_name, failure, message) => {
    // The failure answers the load at mount and the second reply answers the press on Retry, so
    // one test covers both the failure and the recovery.
    server.on(THREAD, failure, replies.json([reply(3, true, { description: '', image: 'uploads/p.png' })]));
    openDetail(problem({ problem: null, audio: null }));
    await user.press(screen.getByTestId('detail-tab-1'));
    expect(await screen.findByText(message)).toBeTruthy();
    // A failed load must not look like an empty thread, or the user would believe that nobody has
    // answered.
    expect(screen.queryByText('अहिलेसम्म कुनै जवाफ रिपोर्ट गरिएको छैन')).toBeNull();
    await user.press(screen.getByTestId('replies-error-retry'));
    // One reply reads "1 Replies"; a picture-only reply shows the thumbnail alone.
    expect(await screen.findByText('1 Replies')).toBeTruthy();
    expect(screen.getByTestId('reply-picture')).toBeTruthy();
    // The override emptied the description, so the default text of reply 3 must not appear beside
    // the picture.
    expect(screen.queryByText('जवाफ 3')).toBeNull();
    expect(screen.queryByTestId('replies-error')).toBeNull();
  });

  // The counterpart of the failure cases: a successful answer with an empty list is the one that
  // may show this text.
  it('a real empty thread shows "no replies yet"', async () => {
    server.on(THREAD, replies.json([]));
    openDetail(problem({ problem: null, audio: null }));
    await user.press(screen.getByTestId('detail-tab-1'));
    expect(await screen.findByText('अहिलेसम्म कुनै जवाफ रिपोर्ट गरिएको छैन')).toBeTruthy();
  });

  // These two types open their own forms under the form's own title, unlike a crop problem, whose
  // form gets the reply title.
  it.each([
    [TestType.soilHealthCheck, 'SoilHealthForm', 'माटोको स्वास्थ्य परीक्षण'],
    [TestType.pondQualityTest, 'PondTestForm', 'पोखरी पानी परीक्षण'],
  ])('the reply button of a %s request opens %s', async (testType, route, title) => {
    server.on(THREAD, replies.json([]));
    openDetail(problem({ problem: null, audio: null }, testType), testType);
    await user.press(screen.getByTestId('detail-tab-1'));
    await user.press(await screen.findByTestId('detail-reply'));
    await waitFor(() => expect(currentRouteName()).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ title, requestTestId: 5 });
  });

  // The button is still drawn for a type without a reply form, and pressing it must leave the
  // route unchanged.
  it('for another type the reply button does nothing', async () => {
    server.on(THREAD, replies.json([]));
    openDetail(problem({ problem: null, audio: null }, 'Goat Pig Test'), TestType.goatPigTest);
    await user.press(screen.getByTestId('detail-tab-1'));
    await user.press(await screen.findByTestId('detail-reply'));
    expect(currentRouteName()).toBe('CropProblemDetailScreen');
  });
});
