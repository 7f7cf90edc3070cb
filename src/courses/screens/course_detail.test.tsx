/*
 * Exercises the course page against a fake server and fake platform modules, from its tabs and
 * lesson media to the enrol, cart and payment flows of the bottom bar. The lesson decisions are
 * checked on plain objects first; the other tests render a screen stack, tap through it and read
 * back visible text, sent requests and provider state. Replies queued for one path are used in
 * order. Where timing matters, the reply is a promise the test resolves itself, so it can tap,
 * leave or log out while the request is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../settings';
import type { RouteName } from '../../core/navigation';
import { push, pop } from '../../core/navigation';
import { renderStack } from '../../test/render';
import { fakeVideo } from '../../platform/video/fake';
import { fakeBrowser } from '../../platform/browser/fake';
import { fakePdf } from '../../platform/pdf_file/fake';
import { fakeShare } from '../../platform/share/fake';
import { fakeServerEachTest, replies, type FakeReply } from '../../test/fake_server';
import { fakeCredentials } from '../../platform/secure_store/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import type { Lesson } from '../models/course_model';
import { CourseChangeProvider } from '../providers/course_change_provider';
import { Courses } from '../providers/courses';
import { Auth } from '../../accounts/providers/auth';
import { CourseDetailScreen, lessonTapAction, mediaKind, modelForLessonRow } from './course_detail';

/**
 * A raw lesson row with the server's snake_case keys. `extra` is spread last, so it can replace
 * the null `video_url` as well as add keys.
 */
const lesson = (
  id: number,
  lessonType: string | null,
  extra: Record<string, unknown> = {},
): Record<string, unknown> & { id: number; title: string; lesson_type: string | null } => ({
  id,
  title: `पाठ ${id}`,
  lesson_type: lessonType,
  video_url: null,
  ...extra,
});

/**
 * A raw course that is free, not purchased and not in the cart, so a test names only what it
 * varies. `extra` replaces top-level keys whole: passing `sections` drops all four lessons. The
 * lesson ids 11 to 14 return in the row testIDs, such as lesson-row-12, and the lessons cover
 * video, text, document and image in that order.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `कोर्स ${id}`,
  is_paid: 0,
  is_purchased: 0,
  is_cart: false,
  total_reviews: 5,
  average_rating: 4.5,
  shareable_link: `https://x/${id}`,
  preview: 'uploads/lesson_file/attachment/p.webm',
  includes: ['भिडियो पाठ'],
  requirements: ['जग्गा'],
  outcomes: { a: 'नर्सरी' },
  sections: [
    {
      id: 1,
      title: 'सुरु &amp; तयारी',
      total_duration: '00:20:00',
      lessons: [
        lesson(11, 'system-video', { video_url: 'uploads/lesson_file/attachment/a.webm' }),
        lesson(12, 'text', { video_url: '<p>रोप्ने <b>तरिका</b></p><script>alert(1)</script>', summary: '<p>सारांश</p>' }),
        lesson(13, 'document_type', { attachment_url: 'guide.pdf' }),
        lesson(14, 'image', { video_url: '', attachment: 'stake.png' }),
      ],
    },
  ],
  ...extra,
});

const server = fakeServerEachTest();

beforeEach(() => {
  // Keeps the output quiet and records the calls too; the payment test reads them to see what was
  // logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The stored login: the bar's login check finds it and requests carry it as "Bearer tok". Tests
  // of a logged-out learner delete it again.
  fakeKv.data.set('access_token', 'tok');
});

/**
 * Opens the course page as the first screen of the stack. A route named in `markers` shows up as
 * text such as route:MyCoursesScreen, so a test can see a navigation without rendering the real
 * screen.
 */
function openDetail(id = 1, markers: RouteName[] = []) {
  return renderStack({ first: '/course-details', params: { id }, screens: { '/course-details': CourseDetailScreen }, markers: markers, markerParams: true });
}

describe('lesson-type decisions', () => {
  // Builds the app's lesson by hand, so these cases do not pass through the reply parser. Keys
  // absent from the raw row become null.
  const asLesson = (l: ReturnType<typeof lesson>): Lesson => ({
    id: l.id,
    title: l.title,
    videoUrl: (l.video_url as string | null) ?? null,
    lessonType: l.lesson_type,
    summary: null,
    attachment: (l.attachment as string | undefined) ?? null,
    attachmentUrl: (l.attachment_url as string | undefined) ?? null,
    isCompleted: 'null',
  });

  // Having no lesson, a video and a quiz all keep the player box. An empty type is a different
  // case from no lesson: it gives 'none'.
  it.each([
    ['no current lesson', null, 'player'],
    ['a video lesson', 'system-video', 'player'],
    ['a quiz', 'quiz', 'player'],
    ['a text lesson', 'text', 'text'],
    ['an image lesson', 'image', 'image'],
    ['a lesson without a type', '', 'none'],
  ])('%s shows %s', (_case, type, kind) => {
    // A null type in the table stands for "no current lesson", so no model is built for that row.
    const current = type === null ? null : modelForLessonRow(asLesson(lesson(1, type)), 0, 0);
    expect(mediaKind(current)).toBe(kind);
  });

  // Null, the empty string and the text "null" all count as no address and give way to the
  // attachment. A real address such as own.png wins over it.
  it.each([
    [null, 'stake.png'],
    ['', 'stake.png'],
    ['null', 'stake.png'],
    ['own.png', 'own.png'],
  ])('an image lesson with address %p shows %p', (videoUrl, shown) => {
    // The two positions differ, 2 and 3, so swapping section and lesson would fail here.
    expect(modelForLessonRow(asLesson(lesson(1, 'image', { video_url: videoUrl, attachment: 'stake.png' })), 2, 3)).toMatchObject({
      videoUrl: shown,
      sectionIndex: 2,
      lessonIndex: 3,
    });
  });

  it('a document lesson opens its file in the lesson folder; the others become the current lesson', () => {
    // The bare file name g.pdf gets the server base and the lesson folder put in front of it.
    expect(lessonTapAction(asLesson(lesson(1, 'document_type', { attachment_url: 'g.pdf' })))).toEqual({
      kind: 'pdf',
      address: `${settings.serverBaseUrl}/uploads/lesson_file/attachment/g.pdf`,
    });
    expect(lessonTapAction(asLesson(lesson(1, 'text')))).toEqual({ kind: 'show' });
  });
});

describe('course detail page', () => {
  it('shows the course with its tabs and curriculum', async () => {
    server.on('GET /api/course_details_by_id', replies.json([course(1)]));
    const { user } = openDetail();
    // Found without a tap on any tab, so the list of what is included is what the page opens with.
    expect(await screen.findByText('भिडियो पाठ')).toBeTruthy();
    expect(screen.getByText('के के समावेश छ?')).toBeTruthy();
    // The 5 is `total_reviews` from the fixture, not the average rating of 4.5.
    expect(screen.getByText('(5 रिभ्युहरू)')).toBeTruthy();
    expect(screen.getByText('अघिल्लो')).toBeTruthy();
    expect(screen.getByText('अर्को')).toBeTruthy();
    await user.press(screen.getByText('पाठ्यक्रम'));
    // The fixture title holds an HTML entity for the ampersand; the heading must show the plain
    // character. The leading 1 is the section's position counted from one, and the 4 below is the
    // number of its lessons.
    expect(screen.getByText('1. सुरु & तयारी')).toBeTruthy();
    expect(screen.getByText('4 Lessons')).toBeTruthy();
    await user.press(screen.getByTestId('section-header-0'));
    expect(screen.getByText('पाठ 12')).toBeTruthy();
    await user.press(screen.getByText('परिणाम'));
    expect(screen.getByText('तपाईंले के के सिक्नु हुन्छ?')).toBeTruthy();
    expect(screen.getByText('नर्सरी')).toBeTruthy();
    await user.press(screen.getByText('आवश्यक'));
    expect(screen.getByText('कोर्सका आवश्यकताहरू')).toBeTruthy();
    expect(screen.getByText('जग्गा')).toBeTruthy();
    // Back to the first tab: its list must return after the others have been shown.
    await user.press(screen.getByText('समावेश'));
    expect(screen.getByText('भिडियो पाठ')).toBeTruthy();
  });

  it('a text lesson replaces the media box with its rich text, without the script', async () => {
    server.on('GET /api/course_details_by_id', replies.json([course(1)]));
    const { user } = openDetail();
    await user.press(await screen.findByText('पाठ्यक्रम'));
    await user.press(screen.getByTestId('section-header-0'));
    await user.press(screen.getByTestId('lesson-row-12'));
    expect(await screen.findByTestId('text-lesson')).toBeTruthy();
    // This word is bold in the fixture, so it is found as a text of its own: the markup was
    // rendered, not printed.
    expect(screen.getByText('तरिका')).toBeTruthy();
    expect(screen.getByText('सारांश')).toBeTruthy();
    // Lesson 12 carries a script that calls alert. Its source must not turn up as readable text
    // either.
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('an image lesson without its own address shows its attachment', async () => {
    server.on('GET /api/course_details_by_id', replies.json([course(1)]));
    const { user, registry } = openDetail();
    await user.press(await screen.findByText('पाठ्यक्रम'));
    await user.press(screen.getByTestId('section-header-0'));
    await user.press(screen.getByTestId('lesson-row-14'));
    expect(await screen.findByTestId('image-lesson')).toBeTruthy();
    // Lesson 14 has an empty `video_url`, so its model takes the attachment. The provider holds
    // the bare file name, not a full server address.
    expect(registry.get(CourseChangeProvider).currentVideo?.videoUrl).toBe('stake.png');
  });

  it('a PDF lesson opens the document and leaves the current lesson alone; a missing file says so', async () => {
    server.on('GET /api/course_details_by_id', replies.json([course(1, { sections: [{ ...course(1).sections[0] }] })]));
    const { user, registry } = openDetail();
    await user.press(await screen.findByText('पाठ्यक्रम'));
    await user.press(screen.getByTestId('section-header-0'));
    await user.press(screen.getByTestId('lesson-row-13'));
    // The viewer gets the local copy in the cache, while the download below is recorded under its
    // server address.
    expect(await screen.findByText(/^pdf:file:\/\/\/cache\/guide.pdf$/)).toBeTruthy();
    expect(fakePdf.downloads).toEqual([`${settings.serverBaseUrl}/uploads/lesson_file/attachment/guide.pdf`]);
    expect(registry.get(CourseChangeProvider).currentVideo).toBeNull();
    await user.press(screen.getByTestId('pdf-close'));

    // The first recorded download is the address just fetched, so the same document fails on the
    // next tap.
    fakePdf.failing.add(fakePdf.downloads[0]);
    await user.press(screen.getByTestId('lesson-row-13'));
    expect(await screen.findByText('Failed to load PDF')).toBeTruthy();
    await user.press(screen.getByTestId('pdf-close'));

    // Downloaded, but cut off on the way: the viewer cannot open it.
    fakePdf.failing.clear();
    // Keyed by the local file, unlike `failing`, which takes the server address: the download
    // works and only the opening goes wrong.
    fakePdf.unreadable.add('file:///cache/guide.pdf');
    await user.press(screen.getByTestId('lesson-row-13'));
    expect(await screen.findByText('Failed to load PDF')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  it('a lesson tap plays it; the next chip moves on; leaving clears the lesson', async () => {
    server.on('GET /api/course_details_by_id', replies.json([course(1)]));
    const { user, registry, unmount } = openDetail();
    await user.press(await screen.findByText('पाठ्यक्रम'));
    await user.press(screen.getByTestId('section-header-0'));
    await user.press(screen.getByTestId('lesson-row-11'));
    // Waits up to 2000 ms, longer than the testing library's default of 1000 ms.
    expect(await screen.findByTestId('direct-video', {}, { timeout: 2000 })).toBeTruthy();
    await user.press(screen.getByTestId('lesson-next'));
    // Taken from the registry while the page is mounted, so the same object can be read after the
    // unmount.
    const change = registry.get(CourseChangeProvider);
    // Lesson 11 is first in the section, so one step lands on lesson 12. The step does not skip it
    // for being text rather than video.
    expect(change.currentVideo?.title).toBe('पाठ 12');
    unmount();
    expect(change.currentVideo).toBeNull();
  });

  it('a course without a preview says so on the play button', async () => {
    server.on('GET /api/course_details_by_id', replies.json([course(1, { preview: '' })]));
    const { user } = openDetail();
    // The play button is there even without a preview. The message comes from the tap, and no
    // player is mounted for it.
    await user.press(await screen.findByTestId('course-play'));
    expect(await screen.findByText('No preview available')).toBeTruthy();
    expect(screen.queryByTestId('inline-video-player')).toBeNull();
  });

  it('share sends the course link; a course without one has nothing to share and does not crash', async () => {
    // Two replies in turn: the first visit loads course 1, which has a link, and the second loads
    // course 2, which has none.
    server.on('GET /api/course_details_by_id', replies.json([course(1)]), replies.json([course(2, { shareable_link: null, total_reviews: 2.5 })]));
    const first = openDetail();
    await first.user.press(await screen.findByTestId('course-share'));
    expect(fakeShare.shared).toEqual(['https://x/1']);
    first.unmount();
    const second = openDetail(2);
    await screen.findAllByText('कोर्स 2');
    await second.user.press(screen.getByTestId('course-share'));
    // Still just the first link: the tap on course 2 passed nothing on to the share sheet, not
    // even a null.
    expect(fakeShare.shared).toEqual(['https://x/1']);
    // A fractional count is shown as it came, neither rounded nor refused.
    expect(screen.getByText('(2.5 रिभ्युहरू)')).toBeTruthy();
  });

  // The count may arrive as a string or a number and reads the same either way; null shows as 0.
  it.each([
    ['"12"', '12', '(12 रिभ्युहरू)'],
    ['12', 12, '(12 रिभ्युहरू)'],
    ['absent', null, '(0 रिभ्युहरू)'],
  ])('a review count of %s shows as its text', async (_case, totalReviews, shown) => {
    server.on('GET /api/course_details_by_id', replies.json([course(1, { total_reviews: totalReviews })]));
    openDetail();
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // Every kind of bad reply must end in the same state. In the "wrong types" row the course is the
  // right one, but `is_paid` comes as the string "1", and that alone makes the whole reply
  // unusable. The review count above is more lenient.
  it.each<[string, FakeReply]>([
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['wrong types', replies.json([course(2, { is_paid: '1' })])],
    ['an empty list', replies.json([])],
    ['no reply', replies.offline()],
  ])('%s: never shows the course held before; Retry loads this one', async (_case, bad) => {
    server.on('GET /api/course_details_by_id', replies.json([course(1)]), bad, replies.json([course(2)]));
    const held = renderStack({ first: '/courses', params: {}, screens: { '/courses': () => null }, markerParams: true });
    await held.registry.get(Courses).fetchCourseDetailById(1, () => true);
    held.unmount();
    server.on('GET /api/course_details_by_id', bad, replies.json([course(2)]));
    const { user } = openDetail(2);
    // The bottom bar shows this text as well, so more than one match is fine.
    expect((await screen.findAllByText('Course details not available')).length).toBeGreaterThan(0);
    expect(screen.queryByText('कोर्स 1')).toBeNull();
    // Without a detail the bar has no buttons, so nobody can enrol in a course that did not load.
    expect(screen.queryByTestId('course-enroll')).toBeNull();
    // Retry sends a new request, which gets the good reply queued after the bad one.
    await user.press(screen.getByText('Retry'));
    expect((await screen.findAllByText('कोर्स 2')).length).toBeGreaterThan(0);
  });
});

describe('course pages on one stack', () => {
  const screens = { '/course-details': CourseDetailScreen };

  it('a course page shown again after another course keeps its own course and outline', async () => {
    server.on('GET /api/course_details_by_id', replies.json([course(1)]), replies.json([course(2, { sections: [] })]));
    const { registry } = renderStack({ first: '/course-details', params: { id: 1 }, screens });
    expect(await screen.findByText('इनरोल गर्नुहोस्')).toBeTruthy();
    await act(async () => {
      push('/course-details', { id: 2 });
    });
    await waitFor(() => expect(server.to('/api/course_details_by_id')).toHaveLength(2));
    // Course 2 has no sections, so an empty outline shows that the second page has taken over the
    // shared provider. Going back before that would prove nothing.
    await waitFor(() => expect(registry.get(CourseChangeProvider).sections).toEqual([]));
    await act(async () => pop());
    expect(screen.getAllByText('कोर्स 1').length).toBeGreaterThan(0);
    expect(screen.queryByText('Course details not available')).toBeNull();
    // "अर्को" walks course 1 again, not the outline of the page that closed.
    expect(registry.get(CourseChangeProvider).sections?.[0].lessons).toHaveLength(4);
  });

  it('a lesson another page makes current never shows on a course page', async () => {
    server.on('GET /api/course_details_by_id', replies.json([course(2, { preview: 'uploads/c2.webm' })]));
    const { user, registry } = renderStack({ first: '/course-details', params: { id: 2 }, screens });
    expect((await screen.findAllByText('कोर्स 2')).length).toBeGreaterThan(1);
    // The learning page of another course, opened over this one, picks a lesson.
    act(() =>
      registry.get(CourseChangeProvider).setNewVideoModel(
        {
          videoUrl: '<p>अर्को कोर्स</p>',
          title: 'पाठ A',
          attachmentUrl: null,
          sectionIndex: null,
          lessonIndex: null,
          summary: '<p>सार A</p>',
          lessonType: 'text',
        },
        'learning-page',
      ),
    );
    expect(screen.queryByText('पाठ A')).toBeNull();
    expect(screen.queryByTestId('text-lesson')).toBeNull();
    // Emptied so that only players made by the tap below are counted.
    fakeVideo.made = [];
    await user.press(screen.getByTestId('course-play'));
    // The play button still uses course 2's own preview, joined to the server base, and not the
    // lesson set from the other page.
    await waitFor(() => expect(fakeVideo.made.map((v) => v.url)).toEqual([`${settings.serverBaseUrl}/uploads/c2.webm`]));
  });
});

describe('bottom bar', () => {
  it('logged out, every button asks for a login and sends nothing', async () => {
    fakeKv.data.delete('access_token');
    // A paid course shows both the cart and the buy button, so one page covers two handlers.
    server.on('GET /api/course_details_by_id', replies.json([course(1, { is_paid: 1 })]));
    const { user } = openDetail();
    await user.press(await screen.findByText('Add to Cart'));
    await user.press(screen.getByText('Buy Now'));
    // Two taps raise the same warning, so there may be more than one match.
    expect(await screen.findAllByText('Please login first')).toBeTruthy();
    expect(server.to('/api/toggle_cart_items')).toHaveLength(0);
    expect(fakeBrowser.opened).toHaveLength(0);
  });

  // The last column says whether the learner is taken to their courses. A 200 status alone is not
  // enough: with an HTML page as its body it counts as a failure. For the 400 the server's own
  // message is shown instead of the general text.
  it.each<[string, FakeReply, string, boolean]>([
    ['200 with JSON', replies.json({ status: true }), 'Course Successfully Enrolled', true],
    ['400 with a message', replies.json({ message: 'पहिले नै भर्ना' }, 400), 'पहिले नै भर्ना', false],
    ['an HTML page with 200', replies.html(), 'Could not enroll. Please try again.', false],
    ['500 without a message', replies.status(500), 'Could not enroll. Please try again.', false],
    ['no reply', replies.offline(), 'Could not enroll. Please try again.', false],
  ])('free enrolment: %s', async (_case, reply, toast, opens) => {
    server.on('GET /api/course_details_by_id', replies.json([course(3)])).on('GET /api/free_course_enroll/3', reply);
    const { user } = openDetail(3, ['MyCoursesScreen']);
    await user.press(await screen.findByText('इनरोल गर्नुहोस्'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // Checks both directions: the marker must be there in the first row and absent in the others.
    expect(screen.queryByText(/route:MyCoursesScreen/) !== null).toBe(opens);
    expect(server.to('/api/free_course_enroll/3')[0].headers.Authorization).toBe('Bearer tok');
  });

  // After the name come the cart state at the start, the reply, the toast and the final label. A
  // failed toggle ends where it began: a course outside the cart goes from "Add to Cart" to "Added
  // to cart" and back.
  it.each<[string, boolean, FakeReply, string, string]>([
    ['adds', false, replies.json({ status: 'added' }), 'Added to cart', 'Added to cart'],
    ['removes', true, replies.json({ status: 'removed' }), 'Removed from cart', 'Add to Cart'],
    ['fails with status 500', false, replies.status(500), 'Could not update the cart. Please try again.', 'Add to Cart'],
    ['fails offline', true, replies.offline(), 'Could not update the cart. Please try again.', 'Added to cart'],
  ])('the cart button %s, its toast after the answer', async (_case, inCart, reply, toast, label) => {
    // Receives the resolver of the pending reply. Calling it is the moment the server answers, so
    // everything before that call is seen with the request under way.
    let answer!: (r: FakeReply) => void;
    server
      .on('GET /api/course_details_by_id', replies.json([course(4, { is_paid: 1, is_cart: inCart })]))
      .on('GET /api/toggle_cart_items', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { user } = openDetail(4);
    await user.press(await screen.findByTestId('course-cart'));
    // The button flips at once; no toast until the server has answered.
    expect(screen.getByText(inCart ? 'Add to Cart' : 'Added to cart')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => answer(reply));
    // Looked up by testID because the toast and the button can both read "Added to cart".
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(toast));
    expect(screen.getByTestId('course-cart')).toHaveTextContent(label);
  });

  it('buy now opens the payment page with the Base64 auth and the platform id, and puts the course in the cart', async () => {
    // Fixes the clock at 1700000000999 ms. The expected stamp is 1700000000, so the milliseconds
    // are cut off; rounding would give 1700000001.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    await fakeCredentials.write('email', '9800000000');
    await fakeCredentials.write('password', '1234');
    server.on('GET /api/course_details_by_id', replies.json([course(5, { is_paid: 1 })])).on('GET /api/toggle_cart_items', replies.json({ status: 'added' }));
    const { user } = openDetail(5);
    await user.press(await screen.findByText('Buy Now'));
    expect(await screen.findByText('Redirecting to payment...')).toBeTruthy();
    // The login, the password and the time in whole seconds, joined by colons and then encoded.
    const auth = Buffer.from('9800000000:1234:1700000000').toString('base64');
    // The space after "Basic" must arrive as %20, since the value travels in the query string.
    expect(fakeBrowser.opened).toEqual([
      `${settings.serverBaseUrl}/payment/web_redirect_to_pay_fee?auth=Basic%20${auth}&unique_id=${settings.paymentPlatformId}`,
    ]);
    await waitFor(() => expect(server.to('/api/toggle_cart_items')).toHaveLength(1));
    // Puts every argument of every log call into one text, so neither the encoded login nor the
    // plain password can hide in a later argument.
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(logged).not.toContain(auth);
    expect(logged).not.toContain('1234');
  });

  // The last column counts toggle requests. Without credentials the flow stops before it touches
  // the cart, so none is sent. Without a browser there are two, one adding the course and one
  // taking it out, and the label ends at "Add to Cart" in both rows.
  it.each([
    // Without a browser the course went in for the page and comes out again.
    ['without stored credentials', false, true, 'Authentication credentials missing', 0],
    ['without a browser', true, false, 'Failed to open payment page', 2],
  ])('buy now %s warns and leaves the cart as it was', async (_case, stored, canOpen, toast, toggles) => {
    if (stored) {
      await fakeCredentials.write('email', '9800000000');
      await fakeCredentials.write('password', '1234');
    }
    fakeBrowser.canOpen = canOpen;
    server
      .on('GET /api/course_details_by_id', replies.json([course(5, { is_paid: 1 })]))
      .on('GET /api/toggle_cart_items', replies.json({ status: 'added' }), replies.json({ status: 'removed' }));
    const { user } = openDetail(5);
    await user.press(await screen.findByText('Buy Now'));
    expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(server.to('/api/toggle_cart_items')).toHaveLength(toggles));
    await waitFor(() => expect(screen.getByTestId('course-cart')).toHaveTextContent('Add to Cart'));
    expect(fakeBrowser.opened).toHaveLength(0);
  });

  it('buy now opens the page once the course is in the cart, and a double tap opens one page', async () => {
    await fakeCredentials.write('email', '9800000000');
    await fakeCredentials.write('password', '1234');
    let answer!: (r: FakeReply) => void;
    server
      .on('GET /api/course_details_by_id', replies.json([course(5, { is_paid: 1 })]))
      .on('GET /api/toggle_cart_items', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    openDetail(5);
    const buy = await screen.findByText('Buy Now');
    // Both presses go out in the same tick, so the second comes while the first is still at its
    // login check. Awaiting a user press between them would give the first time to move on.
    await act(async () => {
      fireEvent.press(buy);
      fireEvent.press(buy);
    });
    // The resolver exists once the toggle request has reached the fake server, so from here the
    // payment flow is known to be waiting for that answer.
    await waitFor(() => expect(answer).toBeDefined());
    // The page would show the cart without the course: it waits for the server.
    expect(fakeBrowser.opened).toHaveLength(0);
    await act(async () => answer(replies.json({ status: 'added' })));
    expect(await screen.findByText('Redirecting to payment...')).toBeTruthy();
    expect(fakeBrowser.opened).toHaveLength(1);
    expect(server.to('/api/toggle_cart_items')).toHaveLength(1);
  });

  it('a cart reply that cannot be read shows what the server holds, with no failure toast', async () => {
    // The second detail reply has the course in the cart: the toggle took effect although its own
    // reply was cut off. The page must believe the reread, not the broken answer.
    server
      .on('GET /api/course_details_by_id', replies.json([course(4, { is_paid: 1, is_cart: false })]), replies.json([course(4, { is_paid: 1, is_cart: true })]))
      .on('GET /api/toggle_cart_items', replies.truncated());
    const { user } = openDetail(4);
    await user.press(await screen.findByTestId('course-cart'));
    await waitFor(() => expect(server.to('/api/course_details_by_id')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('course-cart')).toHaveTextContent('Added to cart'));
    expect(screen.queryByText('Could not update the cart. Please try again.')).toBeNull();
  });

  it('a second cart tap while the toggle runs sends nothing', async () => {
    let answer!: (r: FakeReply) => void;
    server
      .on('GET /api/course_details_by_id', replies.json([course(4, { is_paid: 1, is_cart: false })]))
      .on('GET /api/toggle_cart_items', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { user } = openDetail(4);
    await user.press(await screen.findByTestId('course-cart'));
    await waitFor(() => expect(answer).toBeDefined());
    // The first tap is still waiting for its answer, so the 'cart' kind is held and this one ends
    // at once. If it were sent, it would take the course out again.
    await user.press(screen.getByTestId('course-cart'));
    await act(async () => answer(replies.json({ status: 'added' })));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('Added to cart'));
    expect(server.to('/api/toggle_cart_items')).toHaveLength(1);
    expect(screen.getByTestId('course-cart')).toHaveTextContent('Added to cart');
  });

  it('two quick taps on the enrol button send one enrolment', async () => {
    server.on('GET /api/course_details_by_id', replies.json([course(3)])).on('GET /api/free_course_enroll/3', replies.json({ status: true }));
    openDetail(3, ['MyCoursesScreen']);
    const button = await screen.findByText('इनरोल गर्नुहोस्');
    // Both taps land before the stored token has been read.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText(/route:MyCoursesScreen/)).toBeTruthy();
    // No enrolment was marked as running when the second tap came, so it is the guard per kind of
    // tap that keeps this at one.
    expect(server.to('/api/free_course_enroll/3')).toHaveLength(1);
  });

  it('after an enrolment the page shows "Enrolled" when the learner comes back', async () => {
    server
      .on('GET /api/course_details_by_id', replies.json([course(3)]), replies.json([course(3, { is_purchased: 1 })]))
      .on('GET /api/free_course_enroll/3', replies.json({ status: true }));
    const { user } = openDetail(3, ['MyCoursesScreen']);
    await user.press(await screen.findByText('इनरोल गर्नुहोस्'));
    expect(await screen.findByText(/route:MyCoursesScreen/)).toBeTruthy();
    await act(async () => pop());
    // The reread detail has `is_purchased` 1, which the model turns into true, and the bar tests
    // for purchase first.
    expect(await screen.findByText('Enrolled')).toBeTruthy();
    expect(screen.queryByText('इनरोल गर्नुहोस्')).toBeNull();
  });

  it('an enrolment that ends after the learner left the page takes them nowhere', async () => {
    let answer!: (r: FakeReply) => void;
    server
      .on('GET /api/course_details_by_id', replies.json([course(3)]))
      .on('GET /api/free_course_enroll/3', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    // A blank page lies underneath, so the pop further down really removes the course page.
    const { user } = renderStack({
      first: '/courses',
      params: {},
      screens: { '/courses': () => null, '/course-details': CourseDetailScreen },
      markers: ['MyCoursesScreen'],
      markerParams: true,
    });
    await act(async () => {
      push('/course-details', { id: 3 });
    });
    await user.press(await screen.findByText('इनरोल गर्नुहोस्'));
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => pop());
    await act(async () => answer(replies.json({ status: true })));
    // The detail is read again even though the page has gone. Waiting for that request shows the
    // answer has been taken in, so the checks for absence below do not run too early.
    await waitFor(() => expect(server.to('/api/course_details_by_id')).toHaveLength(2));
    expect(screen.queryByText('Course Successfully Enrolled')).toBeNull();
    expect(screen.queryByText(/route:MyCoursesScreen/)).toBeNull();
  });

  // The number is `is_paid`, which decides the button on the page: 0 brings up enrolment, 1 the
  // cart.
  it.each<[string, string, FakeReply, number, string]>([
    ['an enrolment', 'GET /api/free_course_enroll/3', replies.json({ status: true }), 0, 'Course Successfully Enrolled'],
    ['a cart toggle', 'GET /api/toggle_cart_items', replies.json({ status: 'added' }), 1, 'Added to cart'],
  ])('%s answered after a logout and a new login shows the next user nothing', async (_case, route, reply, isPaid, toast) => {
    let answer!: (r: FakeReply) => void;
    server
      .on('GET /api/course_details_by_id', replies.json([course(3, { is_paid: isPaid })]))
      .on(route, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { user, registry } = openDetail(3, ['MyCoursesScreen']);
    await user.press(await screen.findByTestId(isPaid ? 'course-cart' : 'course-enroll'));
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => registry.get(Auth).logout());
    // With a new token in the store, asking only whether someone is logged in could not tell the
    // two users apart.
    fakeKv.data.set('access_token', 'tok-of-the-next-user');
    await act(async () => answer(reply));
    // The expected result is that nothing appears, so there is no event to wait for. The 50 ms
    // give a late toast or navigation time to show itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(toast)).toBeNull();
    expect(screen.queryByText(/route:MyCoursesScreen/)).toBeNull();
    // No detail request may go out under the next user's token on account of the earlier user's
    // tap.
    expect(server.to('/api/course_details_by_id').every((r) => r.headers.Authorization === 'Bearer tok')).toBe(true);
  });

  it('an enrolment whose 200 reply cannot be read asks the detail again: enrolled, it says so', async () => {
    // The first detail reply opens the page and the second settles the doubt: `is_purchased` 1
    // turns an unreadable answer into a success.
    server
      .on('GET /api/course_details_by_id', replies.json([course(3)]), replies.json([course(3, { is_purchased: 1 })]))
      .on('GET /api/free_course_enroll/3', replies.truncated());
    const { user } = openDetail(3, ['MyCoursesScreen']);
    await user.press(await screen.findByText('इनरोल गर्नुहोस्'));
    expect(await screen.findByText('Course Successfully Enrolled')).toBeTruthy();
    expect(screen.getByText(/route:MyCoursesScreen/)).toBeTruthy();
    expect(screen.queryByText('Could not enroll. Please try again.')).toBeNull();
  });

  it('an enrolment nobody could confirm says so, and the course is read again when the page is next in view', async () => {
    // Three detail replies in order: the page load, the check after the unreadable answer, which
    // fails with 500, and the reread on return.
    server
      .on('GET /api/course_details_by_id', replies.json([course(3)]), replies.status(500), replies.json([course(3, { is_purchased: 1 })]))
      .on('GET /api/free_course_enroll/3', replies.truncated());
    const { user } = openDetail(3, ['MyCoursesScreen']);
    await user.press(await screen.findByText('इनरोल गर्नुहोस्'));
    expect(await screen.findByText('Could not confirm the enrolment. Please check your connection.')).toBeTruthy();
    expect(screen.queryByText('Could not enroll. Please try again.')).toBeNull();
    // Covers the course page and then uncovers it, which makes the focus effect in the bottom bar
    // run.
    await act(async () => {
      push('MyCoursesScreen');
    });
    await act(async () => {
      pop();
    });
    expect(await screen.findByText('Enrolled')).toBeTruthy();
    // Load, failed check and a single reread. The bar clears its note before rereading, so the
    // return to the page adds one request.
    expect(server.to('/api/course_details_by_id')).toHaveLength(3);
  });

  it('"Enrolled" asks for a login first', async () => {
    server.on('GET /api/course_details_by_id', replies.json([course(6, { is_purchased: 1 })]));
    const { user } = openDetail(6, ['MyCoursesScreen']);
    const enrolled = await screen.findByText('Enrolled');
    // Removed after the page has loaded: the login is looked up at the tap, not remembered from
    // the load.
    fakeKv.data.delete('access_token');
    await user.press(enrolled);
    expect(await screen.findByText('Please login first')).toBeTruthy();
    expect(screen.queryByText(/route:MyCoursesScreen/)).toBeNull();
  });

  it('a purchased course leads to my courses', async () => {
    // `is_paid` stays 0 here, yet the bar shows "Enrolled" and not the enrol button, because
    // purchase is decided first.
    server.on('GET /api/course_details_by_id', replies.json([course(6, { is_purchased: 1 })]));
    const { user } = openDetail(6, ['MyCoursesScreen']);
    await user.press(await screen.findByText('Enrolled'));
    expect(await screen.findByText(/route:MyCoursesScreen/)).toBeTruthy();
  });
});
