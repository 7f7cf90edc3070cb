/*
 * Drives the course list page and the learning page as a user would, against a fake server,
 * key-value store and share sheet. Each test registers the replies for its routes, renders a stack
 * and then presses and reads what is on screen; several replies on one route are served in order,
 * which is how a failure followed by a working Retry is played. The provider registry returned by
 * the render gives access to shared state, such as the lesson being studied, even after the page
 * is unmounted. Replies that the test answers by hand cover taps and logouts that happen while a
 * save is running.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '../../settings';
import { pop, push } from '../../core/navigation';
import { renderStack } from '../../test/render';
import { fakeServerEachTest, replies, type FakeReply } from '../../test/fake_server';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeShare } from '../../platform/share/fake';
import { CourseChangeProvider } from '../providers/course_change_provider';
import { MyCourses } from '../providers/my_courses';
import { Auth } from '../../accounts/providers/auth';
import { MyCourseDetailScreen } from './my_course_detail_screen';
import { MyCoursesScreen } from './my_courses_screen';

/**
 * A course as the server sends it, with matching numbers: 1 of 4 lessons done is 25 percent.
 * `extra` is spread last, so a test can override any field, even with a wrong type.
 */
const myCourse = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `कोर्स ${id}`,
  thumbnail: 't.png',
  completion: 25,
  total_number_of_lessons: 4,
  total_number_of_completed_lessons: 1,
  total_reviews: 3,
  average_rating: 4,
  ...extra,
});
/**
 * A lesson that is not completed and has no address unless `extra` says otherwise.
 */
const lesson = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `पाठ ${id}`,
  lesson_type: type,
  video_url: null,
  is_completed: 0,
  ...extra,
});
/**
 * The first section holds one lesson of each main kind: 11 is text and already completed, 12 is a
 * video, 13 is a document with only an attachment. Its title carries an HTML entity to show that
 * titles are decoded. The second section has no lessons.
 */
const sectionsReply = [
  {
    id: 1,
    title: 'मल &amp; पानी',
    total_duration: '00:10:00',
    lessons: [
      lesson(11, 'text', { video_url: '<p>पढ्ने <b>सामग्री</b></p>', is_completed: 1 }),
      lesson(12, 'system-video', { video_url: 'uploads/a.webm' }),
      lesson(13, 'document_type', { attachment_url: 'g.pdf' }),
    ],
  },
  { id: 2, title: 'खाली', total_duration: '0', lessons: [] },
];

// Jest lays nothing out: give the lists a phone-sized window, as a device would.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../../test/list_layout').fixedListLayout(390, 844, 180, 260));

/**
 * Calling `on` again for a route takes over from the replies given earlier, so a test can load a
 * page normally and only then make the server fail.
 */
const server = fakeServerEachTest();

// The error cases make the learning page log its failure, so `console.log` is silenced. The stored
// token lets each test start as a logged-in learner.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeKv.data.set('access_token', 'tok');
});

describe('my courses page', () => {
  it('lists three enrolled courses with their progress, and the courses on offer on the second tab', async () => {
    server
      .on(
        'GET /api/my_courses',
        replies.json([myCourse(1), myCourse(2, { completion: 100, total_number_of_completed_lessons: 4 }), myCourse(3, { completion: null })]),
      )
      .on('GET /api/top_courses', replies.json([{ id: 8, title: 'शीर्ष', price: 'रु 10' }]));
    // The learning page is only a marker here: it prints its route name and parameters, so the
    // last assertion can read the `courseId` that was passed.
    const { user } = renderStack({ first: 'MyCoursesScreen', screens: { MyCoursesScreen }, markers: ['MyCourseDetailScreen'], markerParams: true });
    expect(await screen.findByText('इनरोल गरिएको कोर्सहरू(3)')).toBeTruthy();
    expect(screen.getByTestId('my-course-percent-1')).toHaveTextContent('25% completed');
    expect(screen.getByTestId('my-course-percent-2')).toHaveTextContent('100% completed');
    // Course 3 was sent with a null completion, which reads as 0 and not as a blank or an error.
    expect(screen.getByTestId('my-course-percent-3')).toHaveTextContent('0% completed');
    // Courses 1 and 3 keep the default 1 of 4, while course 2 has 4 of 4, hence exactly two
    // matches.
    expect(screen.getAllByText('1/4')).toHaveLength(2);
    await user.press(screen.getByText('सबै कोर्स'));
    expect(screen.getByText('उपलब्ध कोर्सहरू (1)')).toBeTruthy();
    await user.press(screen.getByText('मेरो कोर्स'));
    await user.press(screen.getByTestId('my-course-2'));
    expect(await screen.findByText('route:MyCourseDetailScreen {"courseId":2}')).toBeTruthy();
  });

  it('a review count sent as text shows as that text on the card', async () => {
    // A text count is accepted here, unlike a text `completion`, which the 'wrong types' case
    // below expects to fail the whole load.
    server.on('GET /api/my_courses', replies.json([myCourse(1, { total_reviews: '12' })])).on('GET /api/top_courses', replies.json([]));
    renderStack({ first: 'MyCoursesScreen', screens: { MyCoursesScreen }, markerParams: true });
    expect(await screen.findByText('(12 रिभ्युहरू)')).toBeTruthy();
  });

  it('ten thousand courses on either tab draw only a screenful of cards', async () => {
    // Both tabs get 10,000 entries. The headings must still give the full count, while the number
    // of cards drawn stays under 100.
    const many = Array.from({ length: 10_000 }, (_, i) => i + 1);
    server
      .on('GET /api/my_courses', replies.json(many.map((id) => myCourse(id))))
      .on('GET /api/top_courses', replies.json(many.map((id) => ({ id, title: `शीर्ष ${id}`, price: 'रु 10' }))));
    const { user } = renderStack({ first: 'MyCoursesScreen', screens: { MyCoursesScreen }, markerParams: true });
    expect(await screen.findByText('इनरोल गरिएको कोर्सहरू(10000)')).toBeTruthy();
    // The pattern is anchored at both ends so that ids such as `my-course-percent-1` are not
    // counted as cards.
    const drawn = screen.getAllByTestId(/^my-course-\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    await user.press(screen.getByText('सबै कोर्स'));
    expect(await screen.findByText('उपलब्ध कोर्सहरू (10000)')).toBeTruthy();
    expect(screen.getAllByText(/^शीर्ष \d+\.\.\.$/).length).toBeLessThan(100);
  });

  it('no courses shows the empty view, only after the load', async () => {
    server.on('GET /api/my_courses', replies.json([])).on('GET /api/top_courses', replies.json([]));
    renderStack({ first: 'MyCoursesScreen', screens: { MyCoursesScreen }, markerParams: true });
    // Checked before anything is awaited, while the reply is still on its way; the empty text may
    // only come after it.
    expect(screen.getByTestId('my-courses-spinner')).toBeTruthy();
    expect(await screen.findByText('कुनै डेटा भेटिएन')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['wrong types', replies.json([myCourse(1, { completion: '25' })])],
    ['no reply', replies.offline()],
  ])('%s: an error with Retry, not the empty view; Retry lists the courses', async (_case, bad) => {
    // The bad reply is used up by the first load and the good one is left for Retry. The 'wrong
    // types' case is valid JSON, so it shows that the fields are checked and not just the parsing.
    server.on('GET /api/my_courses', bad, replies.json([myCourse(1)])).on('GET /api/top_courses', replies.json([]));
    const { user } = renderStack({ first: 'MyCoursesScreen', screens: { MyCoursesScreen }, markerParams: true });
    expect(await screen.findByText('कोर्सहरू लोड गर्न सकिएन')).toBeTruthy();
    // A failed load must not look like a learner without courses.
    expect(screen.queryByText('कुनै डेटा भेटिएन')).toBeNull();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('इनरोल गरिएको कोर्सहरू(1)')).toBeTruthy();
  });

  it.each([
    ['my courses', 0, 'GET /api/my_courses', 'my-courses-list'],
    ['the courses on offer', 1, 'GET /api/top_courses', 'all-courses-list'],
  ])('a failed pull to refresh of %s keeps the list and says so', async (_case, tab, route, list) => {
    server.on('GET /api/my_courses', replies.json([myCourse(1)])).on('GET /api/top_courses', replies.json([{ id: 8, title: 'शीर्ष' }]));
    const { user } = renderStack({ first: 'MyCoursesScreen', screens: { MyCoursesScreen }, markerParams: true });
    await screen.findByText('इनरोल गरिएको कोर्सहरू(1)');
    await user.press(screen.getByTestId(`my-courses-tab-${tab}`));
    // Registered only after the list is on screen, so the first load succeeds and just the refresh
    // fails.
    server.on(route, replies.status(500));
    // The pull gesture is replaced by calling the list's refresh handler directly. Awaiting it
    // inside `act` lets the state changes it causes settle before the assertions.
    await act(async () => {
      await screen.getByTestId(list).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Failed to refresh courses. Please try again.')).toBeTruthy();
    expect(screen.getByTestId(list)).toBeTruthy();
  });

  it('leaving clears the lesson being studied', async () => {
    server.on('GET /api/my_courses', replies.json([])).on('GET /api/top_courses', replies.json([]));
    const { registry, unmount } = renderStack({ first: 'MyCoursesScreen', screens: { MyCoursesScreen }, markerParams: true });
    await screen.findByText('कुनै डेटा भेटिएन');
    // The provider is fetched before unmounting and read afterwards, since by then there is no
    // screen left to look at.
    const change = registry.get(CourseChangeProvider);
    change.setNewVideoModel({ videoUrl: 'x', title: 't', attachmentUrl: null, sectionIndex: null, lessonIndex: null, summary: '', lessonType: 'text' });
    unmount();
    expect(change.currentVideo).toBeNull();
  });
});

describe('learning page', () => {
  // Opens the learning page for course 1 and then loads the course list by hand, because the page
  // fetches only sections when it opens. Without that step the progress card and the title would
  // be missing. It takes a single sections reply, so tests that need a failure first set up their
  // own routes.
  async function openLearning(courses = [myCourse(1)], sections: FakeReply = replies.json(sectionsReply)) {
    server.on('GET /api/my_courses', replies.json(courses)).on('GET /api/sections', sections);
    const utils = renderStack({ first: 'MyCourseDetailScreen', params: { courseId: 1 }, screens: { MyCourseDetailScreen }, markerParams: true });
    await act(async () => {
      await utils.registry.get(MyCourses).fetchMyCourses();
    });
    return utils;
  }

  it("clears another course's lesson when it opens, and shows its sections with plain titles", async () => {
    const { registry } = await openLearning();
    expect(registry.get(CourseChangeProvider).currentVideo).toBeNull();
    // Section index 0 is shown as number 1, and the entity in the title has become a plain
    // ampersand.
    expect(await screen.findByText('1. मल & पानी')).toBeTruthy();
    expect(within(screen.getByTestId('learning-pick-lesson')).getByText('हेर्न वा पढ्न तलको पाठ छान्नुहोस्')).toBeTruthy();
    expect(screen.getByTestId('learning-percent')).toHaveTextContent('25% Complete');
  });

  it("the card's menu shares the course link", async () => {
    // The link has to be added, as the default course has none and the menu item would then only
    // close the menu.
    const { user } = await openLearning([myCourse(1, { shareable_link: 'https://x/1' })]);
    await user.press(await screen.findByTestId('learning-menu'));
    await user.press(await screen.findByText('Share this Course'));
    await waitFor(() => expect(fakeShare.shared).toEqual(['https://x/1']));
  });

  it('ticking a lesson saves it and the percentage changes; a failed save puts the box back', async () => {
    const { user } = await openLearning();
    // Sections start collapsed, so a lesson row can be pressed only after its header has been
    // opened.
    await user.press(await screen.findByTestId('section-header-0'));
    // The first tick gets the new totals, 2 of 4 lessons and 50 percent; the second gets a 500.
    // Percentage and count on the card follow the reply.
    server.on('GET /api/save_course_progress', replies.json({ course_id: 1, course_progress: 50, number_of_completed_lessons: 2 }), replies.status(500));
    await user.press(screen.getByTestId('lesson-check-12'));
    await waitFor(() => expect(screen.getByTestId('learning-percent')).toHaveTextContent('50% Complete'));
    expect(await screen.findByText('Course Progress Updated')).toBeTruthy();
    expect(screen.getByTestId('learning-counts')).toHaveTextContent('2/4');

    // Lesson 11 starts completed, so this tap asks to untick it. After the failure the box must be
    // ticked again and the card must keep the 50 percent of the earlier save.
    await user.press(screen.getByTestId('lesson-check-11'));
    expect(await screen.findByText('Could not save progress. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('lesson-check-11').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('learning-percent')).toHaveTextContent('50% Complete');
  });

  it('a text lesson shows as rich text and a document opens its viewer, not the video player', async () => {
    const { user } = await openLearning();
    await user.press(await screen.findByTestId('section-header-0'));
    await user.press(screen.getByTestId('learning-lesson-11'));
    // Only the bold word is searched for: it is found as a text of its own when the markup is
    // rendered, and would not be if the HTML were printed as it stands.
    expect(await screen.findByText('सामग्री')).toBeTruthy();
    expect(screen.queryByTestId('inline-video-player')).toBeNull();
    await user.press(screen.getByTestId('learning-lesson-13'));
    expect(await screen.findByTestId('pdf-dialog')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['an HTML page', replies.html()],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['an object', replies.json({ data: [] })],
    ['no reply', replies.offline()],
  ])('%s for the sections: an error with Retry, not an endless spinner', async (_case, bad) => {
    // The 'an object' case is valid JSON that is not a list of sections, and it has to end in the
    // error view like the unreadable ones.
    server.on('GET /api/my_courses', replies.json([myCourse(1)])).on('GET /api/sections', bad, replies.json(sectionsReply));
    const { user } = renderStack({ first: 'MyCourseDetailScreen', params: { courseId: 1 }, screens: { MyCourseDetailScreen }, markerParams: true });
    expect(await screen.findByText('पाठहरू लोड गर्न सकिएन')).toBeTruthy();
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('1. मल & पानी')).toBeTruthy();
  });

  it('a course no longer listed still shows its sections without crashing', async () => {
    // An empty course list means the course cannot be found by its id. The sections still load,
    // because they are asked for with the route's `courseId`.
    await openLearning([]);
    expect(await screen.findByText('1. मल & पानी')).toBeTruthy();
    expect(screen.queryByTestId('learning-course-card')).toBeNull();
  });

  it('a picture lesson without its own address shows its attachment from the lesson folder', async () => {
    // Copies the first section and adds lesson 14, whose `video_url` is empty and whose picture is
    // named only in `attachment`.
    const withPicture = [{ ...sectionsReply[0], lessons: [...sectionsReply[0].lessons, lesson(14, 'image', { video_url: '', attachment: 'x.png' })] }];
    const { user } = await openLearning([myCourse(1)], replies.json(withPicture));
    await user.press(await screen.findByTestId('section-header-0'));
    await user.press(screen.getByTestId('learning-lesson-14'));
    const box = await screen.findByTestId('image-lesson');
    const address = `${settings.serverBaseUrl}/uploads/lesson_file/attachment/x.png`;
    // The address is looked for in the props of every node inside the box, because the image is
    // nested in wrappers; more than one node may carry the same source, so any count above zero
    // will do.
    expect(box.findAll((node) => (node.props as { source?: { uri?: string } }).source?.uri === address).length).toBeGreaterThan(0);
  });

  it('the heading is the course title, whichever lesson plays', async () => {
    const { user } = await openLearning();
    await user.press(await screen.findByTestId('section-header-0'));
    await user.press(screen.getByTestId('learning-lesson-12'));
    // The course title appears twice, as the heading and on the card. The lesson's title must stay
    // in its row alone: `queryByText` throws when it finds more than one match.
    await waitFor(() => expect(screen.getAllByText('कोर्स 1').length).toBeGreaterThan(1));
    expect(screen.queryByText('पाठ 12', { exact: true })).not.toBeNull();
  });

  it('leaving forgets the lesson it picked, so the next course page does not show it', async () => {
    const { user, registry, unmount } = await openLearning();
    await user.press(await screen.findByTestId('section-header-0'));
    await user.press(screen.getByTestId('learning-lesson-11'));
    const change = registry.get(CourseChangeProvider);
    expect(change.currentVideo?.title).toBe('पाठ 11');
    // Unmounting runs the page's effect cleanup, which clears the lesson stored under its route
    // key.
    unmount();
    expect(change.currentVideo).toBeNull();
  });

  it('a learning page opened over another leaves the lesson of the page below it be', async () => {
    const { user, registry } = await openLearning();
    await user.press(await screen.findByTestId('section-header-0'));
    await user.press(screen.getByTestId('learning-lesson-11'));
    await act(async () => {
      push('MyCourseDetailScreen', { courseId: 2 });
    });
    // The second request for sections shows that the pushed page has really opened; checking the
    // lesson earlier would prove nothing.
    await waitFor(() => expect(server.to('/api/sections')).toHaveLength(2));
    expect(registry.get(CourseChangeProvider).currentVideo?.title).toBe('पाठ 11');
    await act(async () => {
      pop();
    });
    expect(await screen.findByTestId('text-lesson')).toBeTruthy();
  });

  it('a save whose reply cannot be read and whose reload fails says so, and the progress is read again when the page is next in view', async () => {
    const { user } = await openLearning();
    await user.press(await screen.findByTestId('section-header-0'));
    // The save gets an HTML page and the reload that follows is offline, so the outcome stays
    // unknown. The good replies behind them are there for the later reads.
    server
      .on('GET /api/save_course_progress', replies.html())
      .on('GET /api/my_courses', replies.offline(), replies.json([myCourse(1)]))
      .on('GET /api/sections', replies.offline(), replies.json(sectionsReply));
    await user.press(screen.getByTestId('lesson-check-12'));
    expect(await screen.findByText('Could not confirm the progress. Please check your connection.')).toBeTruthy();
    expect(screen.queryByText('Course Progress Updated')).toBeNull();
    // Pushing another page takes the focus away and popping it gives the focus back, which is what
    // triggers the re-read.
    await act(async () => {
      push('MyCourseDetailScreen', { courseId: 2 });
    });
    // The pushed page of course 2 asks the same route, so only the requests for course 1 are
    // counted. The count is taken just before the pop, and exactly one more is expected after it.
    const ofCourse1 = () => server.to('/api/sections').filter((r) => r.query === '?course_id=1').length;
    const asked = ofCourse1();
    await act(async () => {
      pop();
    });
    // The server never took the tick: the page shows what it holds.
    await waitFor(() => expect(screen.getByTestId('lesson-check-12').props.accessibilityState).toMatchObject({ checked: false }));
    expect(ofCourse1()).toBe(asked + 1);
  });

  it('a second tap on a box while its save runs warns of nothing; one success toast once both are stored', async () => {
    const { user } = await openLearning();
    await user.press(await screen.findByTestId('section-header-0'));
    // Collects the resolver of each save request, so the test decides when each one is answered
    // and can tap again while the first is still open.
    const answers: ((r: FakeReply) => void)[] = [];
    server.on('GET /api/save_course_progress', () => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    await user.press(screen.getByTestId('lesson-check-12'));
    await waitFor(() => expect(answers).toHaveLength(1));
    await user.press(screen.getByTestId('lesson-check-12'));
    // The box already follows the second tap although neither save has been answered.
    expect(screen.getByTestId('lesson-check-12').props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => answers[0](replies.json({})));
    // The second request goes out only after the first has its answer: the array grows from 1 to 2
    // here, not at the tap.
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1](replies.json({})));
    expect(await screen.findByText('Course Progress Updated')).toBeTruthy();
    expect(screen.queryByText('Could not save progress. Please try again.')).toBeNull();
    // Ticked and then unticked, the lesson ends where it began, even though two saves were stored.
    expect(screen.getByTestId('lesson-check-12').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('a save answered after a logout and a new login tells the next user nothing', async () => {
    const { user, registry } = await openLearning();
    await user.press(await screen.findByTestId('section-header-0'));
    let answer!: (r: FakeReply) => void;
    server.on('GET /api/save_course_progress', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await user.press(screen.getByTestId('lesson-check-12'));
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => registry.get(Auth).logout());
    // Stands for another learner logging in while the first one's save is still waiting for its
    // reply.
    fakeKv.data.set('access_token', 'tok-of-the-next-user');
    await act(async () => answer(replies.json({ course_id: 1, course_progress: 50, number_of_completed_lessons: 2 })));
    // A toast that must not appear cannot be waited for, so the test gives a late one 50 ms of
    // real time to show up before checking.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Course Progress Updated')).toBeNull();
    expect(screen.queryByText('Could not save progress. Please try again.')).toBeNull();
    // The save must not be sent a second time under the new token either.
    expect(server.to('/api/save_course_progress')).toHaveLength(1);
  });

  it("a learning page shown again after another course's keeps its own sections", async () => {
    const other = [{ id: 5, title: 'अर्को खण्ड', total_duration: '0', lessons: [lesson(51, 'text')] }];
    await openLearning([myCourse(1), myCourse(2)], replies.json(sectionsReply));
    expect(await screen.findByText('1. मल & पानी')).toBeTruthy();
    // Changed between the two pages, so course 2 gets a different section. Both headings start
    // with '1.', and only the names tell them apart.
    server.on('GET /api/sections', replies.json(other));
    await act(async () => {
      push('MyCourseDetailScreen', { courseId: 2 });
    });
    expect(await screen.findByText('1. अर्को खण्ड')).toBeTruthy();
    await act(async () => pop());
    // Course 2 was the last to load into the shared `MyCourses`. Page 1 must still show its own
    // section, which holds because it reads the sections by its course id and not whatever arrived
    // last.
    expect(await screen.findByText('1. मल & पानी')).toBeTruthy();
    expect(screen.queryByText('1. अर्को खण्ड')).toBeNull();
  });
});
