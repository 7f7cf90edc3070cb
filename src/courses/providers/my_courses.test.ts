/*
 * Drives the MyCourses store against a fake server and checks what a screen would see: the lists
 * it holds, the outcome each call reports and the requests that went out. A test queues replies
 * per route, which answer successive requests in order, then calls the store and reads its state
 * back. Many cases hold a reply open on purpose, so that a second tap, a reload or a logout lands
 * while the first request is still under way. Loading must come before saving, since a save
 * changes the course and lesson objects the store already holds.
 */
import { fakeServerEachTest, heldReply, replies, type FakeReply } from '../../test/fake_server';
import { until } from '../../test/settle';
import { fakeKv } from '../../platform/kv_store/fake';
import { Auth } from '../../accounts/providers/auth';
import { SessionEnded } from '../../core/session';
import { completionPercent } from './learner_replies';
import { MyCourses, type SaveOutcome } from './my_courses';

/**
 * The defaults agree with each other: 3 of 10 lessons is 30 percent, so one more tick must give 4
 * and 40. The extra fields are spread last and may replace a default, even with null.
 */
const myCourse = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `कोर्स ${id}`,
  thumbnail: 't.png',
  completion: 30,
  total_number_of_lessons: 10,
  total_number_of_completed_lessons: 3,
  ...extra,
});

/**
 * One section with the single lesson 7. The flag is a number or boolean on the wire, while the
 * loaded lesson holds it as text, so assertions compare with '0' and '1'.
 */
const sections = (completed: number | boolean = 0) => [
  { id: 1, title: 'क', total_duration: '1', lessons: [{ id: 7, title: 'पाठ', lesson_type: 'text', is_completed: completed }] },
];

const server = fakeServerEachTest();
let store: MyCourses;

// A new store for each test keeps lists, queued taps and running loads from leaking into the next
// one. The token is set here because requests are signed with it.
beforeEach(() => {
  // Failure paths write to the console, and many cases below fail on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = new MyCourses();
  fakeKv.data.set('access_token', 'tok');
});

describe('course list', () => {
  // A bare array is taken as it is; in an object "data" is looked up before "courses", and null
  // under either key reads as an empty list.
  it.each([
    ['a bare array', [myCourse(1)], [1]],
    ['under "data"', { data: [myCourse(2)] }, [2]],
    ['under "courses"', { courses: [myCourse(3)] }, [3]],
    ['"data": null', { data: null }, []],
    ['an empty list', [], []],
  ])('%s is read', async (_case, body, ids) => {
    server.on('GET /api/my_courses', replies.json(body));
    await store.fetchMyCourses();
    expect(store.items.map((c) => c.id)).toEqual(ids);
    expect(server.sent[0].headers.Authorization).toBe('Bearer tok');
  });

  // The third column is a part of the error message, which tells at what step the reply was turned
  // down: its status, an empty body, the JSON, the shape of the list or a field's type. An object
  // with neither known key is refused rather than read as no courses.
  it.each<[string, FakeReply, string]>([
    ['status 401', replies.json([], 401), 'Failed to load courses: 401'],
    ['status 500', replies.status(500), 'Failed to load courses: 500'],
    ['an HTML page with 200', replies.html(), 'Invalid JSON response from server'],
    ['truncated JSON', replies.truncated(), 'Invalid JSON response from server'],
    ['an empty body', replies.empty(), 'Empty response body received'],
    ['an unknown shape', replies.json({ result: [myCourse(1)] }), 'not a list'],
    ['a text percentage', replies.json([myCourse(1, { completion: '50' })]), 'completion'],
    ['no reply', replies.offline(), 'Network request failed'],
  ])('%s fails to the caller and keeps the list', async (_case, bad, text) => {
    // The first reply fills the list with course 9, so there is something to lose when the second
    // one fails.
    server.on('GET /api/my_courses', replies.json([myCourse(9)]), bad);
    await store.fetchMyCourses();
    await expect(store.fetchMyCourses()).rejects.toThrow(text);
    expect(store.items.map((c) => c.id)).toEqual([9]);
  });
});

describe('sections', () => {
  // The flag is kept as the text of whatever value came in. A boolean true therefore becomes
  // 'true', which is not the '1' that stands for a ticked box.
  it.each([
    [1, '1'],
    [0, '0'],
    [true, 'true'],
  ])('"is_completed" %p ticks only when it is 1 (%p)', async (completed, text) => {
    server.on('GET /api/sections', replies.json(sections(completed)));
    await store.fetchCourseSections(4);
    expect(server.sent[0].query).toBe('?course_id=4');
    expect(store.sectionItems[0].lessons[0].isCompleted).toBe(text);
    expect(store.sectionsOf).toBe(4);
  });

  // Sections are read more strictly than the course list: the array must be bare, so an object
  // with "data" fails here, and a section whose lessons are null fails the whole reply.
  it.each<[string, FakeReply]>([
    ['an HTML page', replies.html()],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['an object', replies.json({ data: [] })],
    ['lessons not a list', replies.json([{ id: 1, lessons: null }])],
    ['a wrong type', replies.json([{ id: 1, lessons: [{ id: '7' }] }])],
    ['no reply', replies.offline()],
  ])('%s fails to the caller and keeps the sections', async (_case, bad) => {
    server.on('GET /api/sections', replies.json(sections()), bad);
    await store.fetchCourseSections(1);
    await expect(store.fetchCourseSections(1)).rejects.toThrow();
    expect(store.sectionItems).toHaveLength(1);
  });
});

describe('lesson progress', () => {
  // Rounding is done in whole numbers. For 1 of 8 the numerator is 200 * 1 + 8 = 208 and the
  // denominator 16, which gives exactly 13; for 29 of 200 it is 6000 / 400 = 15, where a float
  // product could fall just under 14.5 and round down. A total of 0 or null returns 0 before any
  // division.
  it.each([
    [0, 10, 0],
    [4, 10, 40],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [3, 8, 38],
    [29, 200, 15],
    [1, 200, 1],
    [57, 200, 29],
    [10, 10, 100],
    [3, 0, 0],
    [3, null, 0],
  ])('%p of %p lessons is %p %', (done, total, percent) => {
    expect(completionPercent(done, total)).toBe(percent);
  });

  // Returns the objects the store itself holds, so a test can watch a save change them in place. A
  // reload may put new objects in their stead; tests that cause one look the course and lesson up
  // again.
  async function loaded(course = myCourse(1)) {
    server.on('GET /api/my_courses', replies.json([course])).on('GET /api/sections', replies.json(sections()));
    await store.fetchMyCourses();
    await store.fetchCourseSections(1);
    return { course: store.findById(1)!, lesson: store.sectionItems[0].lessons[0] };
  }

  it("a tick shows at once, then takes the server's figures", async () => {
    const { course, lesson } = await loaded();
    let answer!: (r: FakeReply) => void;
    // The reply stays open until the test calls answer, which leaves time to see the state shown
    // before the server has spoken.
    server.on('GET /api/save_course_progress', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const saving = store.setLessonCompleted(1, lesson, true);
    // Worked out locally: 3 + 1 = 4 lessons, and 4 of 10 is 40 percent.
    expect([lesson.isCompleted, course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual(['1', 4, 40]);
    await until(() => answer !== undefined, 'the progress save to be sent');
    // 45 and 5 differ from the local 40 and 4 on purpose; equal figures could not show whether the
    // server's were taken over.
    answer(replies.json({ course_id: 1, course_progress: 45, number_of_completed_lessons: 5 }));
    expect(await saving).toBe('saved');
    expect([course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual([5, 45]);
    // The request names the lesson but not the wanted state. The server flips what it holds, so
    // sending it twice would undo the tick.
    expect(server.to('/api/save_course_progress')[0].query).toBe('?lesson_id=7');
  });

  it.each<[string, FakeReply]>([
    ['status 500', replies.status(500)],
    ['no reply', replies.offline()],
  ])('%s puts the box and the counts back', async (_case, bad) => {
    // Here the request counts as not carried out, so no reload is needed and the old values 0, 3
    // and 30 come back.
    const { course, lesson } = await loaded();
    server.on('GET /api/save_course_progress', bad);
    expect(await store.setLessonCompleted(1, lesson, true)).toBe('failed');
    expect([lesson.isCompleted, course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual(['0', 3, 30]);
  });

  // All of these have a success status, so the flip may have happened and putting the box back
  // could show the wrong state. Valid JSON is not enough: a list, or a number sent as text, is
  // just as unreadable as a cut-off body.
  it.each<[string, FakeReply]>([
    ['an HTML page with 200', replies.html()],
    ['an empty body', replies.empty()],
    ['a cut-off reply', replies.truncated()],
    ['a list', replies.json([])],
    ['a text course id', replies.json({ course_id: '1' })],
    ['numbers as text', replies.json({ course_id: 1, course_progress: '40', number_of_completed_lessons: '4' })],
  ])('%s with 200 is an unknown outcome: the course and its sections are read again', async (_case, unreadable) => {
    const { lesson } = await loaded();
    // The server did flip it: the reload says so, and the box follows the server.
    server
      .on('GET /api/save_course_progress', unreadable)
      .on('GET /api/my_courses', replies.json([myCourse(1, { completion: 40, total_number_of_completed_lessons: 4 })]))
      .on('GET /api/sections', replies.json(sections(1)));
    expect(await store.setLessonCompleted(1, lesson, true)).toBe('saved');
    // One request is from the first load, the other from settling the save.
    expect(server.to('/api/my_courses')).toHaveLength(2);
    expect(server.to('/api/sections')).toHaveLength(2);
    const course = store.findById(1)!;
    expect([store.sectionItems[0].lessons[0].isCompleted, course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual(['1', 4, 40]);
  });

  // In the second row nothing can tell what the server did. The tick stays as the learner left it,
  // and the outcome says it is unconfirmed instead of claiming a failure.
  it.each<[string, FakeReply, FakeReply, SaveOutcome, string]>([
    // The reload shows the server never made the change: a failure, as any other.
    ['never acted on', replies.json([myCourse(1)]), replies.json(sections(0)), 'failed', '0'],
    ['followed by a reload that fails too', replies.status(500), replies.offline(), 'unconfirmed', '1'],
  ])('an unreadable reply the server %s', async (_case, list, sectionsReply, outcome, box) => {
    const { lesson } = await loaded();
    server.on('GET /api/save_course_progress', replies.empty()).on('GET /api/my_courses', list).on('GET /api/sections', sectionsReply);
    expect(await store.setLessonCompleted(1, lesson, true)).toBe(outcome);
    expect(store.sectionItems[0].lessons[0].isCompleted).toBe(box);
  });

  it.each([201, 202, 299])('a readable reply with status %p is the outcome, as 200 is', async (status) => {
    const { course, lesson } = await loaded();
    server.on('GET /api/save_course_progress', replies.json({ course_id: 1, course_progress: 40, number_of_completed_lessons: 4 }, status));
    expect(await store.setLessonCompleted(1, lesson, true)).toBe('saved');
    expect([lesson.isCompleted, course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual(['1', 4, 40]);
    // A 2xx other than 200 must not lead to a resend, which would flip the lesson back.
    expect(server.to('/api/save_course_progress')).toHaveLength(1);
  });

  it('a reload held past a later tick leaves that tick as the server holds it', async () => {
    const six = [1001, 1002, 1003, 1004, 1005, 1006];
    const sixSections = (done: number[]) => [
      {
        id: 1,
        title: 'क',
        total_duration: '1',
        lessons: six.map((id) => ({ id, title: `पाठ ${id}`, lesson_type: 'text', is_completed: done.includes(id) ? 1 : 0 })),
      },
    ];
    // Percentages for six lessons: 1 done is 17, 2 is 33 and 3 is 50.
    const course6 = (done: number) =>
      myCourse(1, { total_number_of_lessons: 6, total_number_of_completed_lessons: done, completion: Math.round((done / 6) * 100) });
    server.on('GET /api/my_courses', replies.json([course6(1)])).on('GET /api/sections', replies.json(sixSections([1001])));
    await store.fetchMyCourses();
    await store.fetchCourseSections(1);
    // Looks the lesson up on every call, because a reload may replace the lesson objects.
    const lessonOf = (id: number) => store.sectionItems[0].lessons.find((l) => l.id === id)!;

    // 1002 is flipped by the server, but its reply is empty: the reload that follows is held.
    const list = heldReply();
    const secs = heldReply();
    server
      .on('GET /api/save_course_progress', replies.empty(), replies.json({ course_id: 1, course_progress: 50, number_of_completed_lessons: 3 }))
      .on('GET /api/my_courses', list.handler)
      .on('GET /api/sections', secs.handler);
    const first = store.setLessonCompleted(1, lessonOf(1002), true);
    // The count includes the first load. Waiting here makes sure the reload is sent before 1003 is
    // ticked; otherwise its answer would not be older than that tick.
    await server.untilSent('GET /api/sections', 2);
    expect(await store.setLessonCompleted(1, lessonOf(1003), true)).toBe('saved');
    expect(store.findById(1)!.totalNumberOfCompletedLessons).toBe(3);

    // The reload answers with what the server held when it was asked: 1002 done, 1003 not yet.
    list.release(replies.json([course6(2)]));
    secs.release(replies.json(sixSections([1001, 1002])));
    expect(await first).toBe('saved');
    const course = store.findById(1)!;
    // 1002 follows the reload, but 1003 changed after the reload was sent, so the reload's
    // unticked box and its 2 lessons at 33 percent must not replace the newer 3 and 50.
    expect([lessonOf(1002).isCompleted, lessonOf(1003).isCompleted, course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual(['1', '1', 3, 50]);
  });

  it.each<[string, number[], SaveOutcome]>([
    ['neither', [], 'failed'],
    ['both', [7, 8], 'saved'],
  ])('two unreadable saves, the server took %s: the second is settled by a reload sent after it', async (_case, heldByServer, second) => {
    const two = (done: number[]) => [
      {
        id: 1,
        title: 'क',
        total_duration: '1',
        lessons: [7, 8].map((id) => ({ id, title: `पाठ ${id}`, lesson_type: 'text', is_completed: done.includes(id) ? 1 : 0 })),
      },
    ];
    server.on('GET /api/my_courses', replies.json([myCourse(1)])).on('GET /api/sections', replies.json(two([])));
    await store.fetchMyCourses();
    await store.fetchCourseSections(1);
    const lessonOf = (id: number) => store.sectionItems[0].lessons.find((l) => l.id === id)!;
    // The first save's reload is held; the second save's reply is unreadable too.
    const list = heldReply();
    const secs = heldReply();
    // Only the lesson count follows what the server holds; the percentage stays at its default and
    // is not checked.
    const done = myCourse(1, { total_number_of_completed_lessons: heldByServer.length });
    // The second pair of replies answers at once and serves the reload that has to follow the
    // second save.
    server
      .on('GET /api/save_course_progress', replies.html(), replies.html())
      .on('GET /api/my_courses', list.handler, replies.json([done]))
      .on('GET /api/sections', secs.handler, replies.json(two(heldByServer)));
    const first = store.setLessonCompleted(1, lessonOf(7), true);
    await server.untilSent('GET /api/sections', 2);
    const later = store.setLessonCompleted(1, lessonOf(8), true);
    await server.untilSent('GET /api/save_course_progress', 2);
    // The held reload was sent before the second save: it cannot say what that save did.
    list.release(replies.json([done]));
    // The held answer already shows the final state, so the boxes alone could not reveal whether
    // it was wrongly used to settle the second save. The request count below does.
    secs.release(replies.json(two(heldByServer)));
    expect(await later).toBe(second);
    await first;
    // The first load, the held reload and one more sent after the second save.
    expect(server.to('/api/sections')).toHaveLength(3);
    expect(lessonOf(8).isCompleted).toBe(heldByServer.includes(8) ? '1' : '0');
    expect(store.findById(1)!.totalNumberOfCompletedLessons).toBe(heldByServer.length);
  });

  // The list load is sent before the save, so its answer is too old to settle it, and the save has
  // to wait for that load to end before asking again. The logout falls into this wait.
  it('an unreadable save waiting out an earlier reload across a logout sends nothing for the next login', async () => {
    const { lesson } = await loaded();
    const list = heldReply();
    server.on('GET /api/my_courses', list.handler).on('GET /api/save_course_progress', replies.html());
    const early = store.fetchMyCourses();
    const saving = store.setLessonCompleted(1, lesson, true);
    await server.untilSent('GET /api/sections', 2);
    await new Auth().logout();
    // Counted after the logout, so that whatever was sent up to then does not matter.
    const sent = server.sent.length;
    // Ending the early load wakes the waiting save. Without a session check it would now send its
    // own reload under the next login.
    list.release(replies.json([myCourse(1)]));
    await early;
    expect(await saving).toBe('failed');
    expect(server.sent).toHaveLength(sent);
  });

  it('a course without a lesson total never gives NaN', async () => {
    const { course, lesson } = await loaded(myCourse(1, { total_number_of_lessons: null, total_number_of_completed_lessons: null, completion: null }));
    // An empty object is a readable reply without figures, so the locally counted ones stay: a
    // null count starts from 0 and becomes 1, and without a total the percentage is 0.
    server.on('GET /api/save_course_progress', replies.json({}));
    expect(await store.setLessonCompleted(1, lesson, true)).toBe('saved');
    expect([course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual([1, 0]);
  });

  it('a second tap while the save runs sends nothing then; the box ends as last asked', async () => {
    const { lesson } = await loaded();
    const answers: ((r: FakeReply) => void)[] = [];
    server.on('GET /api/save_course_progress', () => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    const first = store.setLessonCompleted(1, lesson, true);
    await until(() => answers.length === 1);
    // The second call resolves at once with 'queued' and does not wait for the server; the running
    // save takes care of the newer wish.
    expect(await store.setLessonCompleted(1, lesson, false)).toBe('queued');
    expect(lesson.isCompleted).toBe('0');
    expect(server.to('/api/save_course_progress')).toHaveLength(1);
    answers[0](replies.json({}));
    // The server now holds a tick the learner took back: one more flip is sent.
    await until(() => answers.length === 2);
    answers[1](replies.json({}));
    expect(await first).toBe('saved');
    expect(lesson.isCompleted).toBe('0');
    // Two flips bring the server back to unticked, the state last asked for.
    expect(server.to('/api/save_course_progress')).toHaveLength(2);
  });

  it('a failed save undoes only its own lesson, not a save that succeeded meanwhile', async () => {
    server
      .on('GET /api/my_courses', replies.json([myCourse(1)]))
      .on(
        'GET /api/sections',
        replies.json([
          { id: 1, title: 'क', total_duration: '1', lessons: [7, 8].map((id) => ({ id, title: `पाठ ${id}`, lesson_type: 'text', is_completed: 0 })) },
        ]),
      );
    await store.fetchMyCourses();
    await store.fetchCourseSections(1);
    const [seven, eight] = store.sectionItems[0].lessons;
    // Keyed by query, so the two saves can be answered in the opposite order to the one they were
    // sent in.
    const answers = new Map<string, (r: FakeReply) => void>();
    server.on('GET /api/save_course_progress', (req) => new Promise<FakeReply>((resolve) => answers.set(req.query, resolve)));
    const saveSeven = store.setLessonCompleted(1, seven, true);
    const saveEight = store.setLessonCompleted(1, eight, true);
    await until(() => answers.size === 2);
    const course = store.findById(1)!;
    // Both ticks are counted before any reply: 3 + 2 = 5, and 5 of 10 is 50 percent.
    expect([course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual([5, 50]);
    // The server stored 8 only: its figures leave out the tick of 7 still on its way.
    answers.get('?lesson_id=8')!(replies.json({ course_id: 1, course_progress: 40, number_of_completed_lessons: 4 }));
    expect(await saveEight).toBe('saved');
    // The server's 4 does not include lesson 7, so its pending tick is added on top: 4 + 1 = 5.
    // Taking the reply as it stands would make the shown count drop and rise again.
    expect([course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual([5, 50]);
    answers.get('?lesson_id=7')!(replies.status(500));
    expect(await saveSeven).toBe('failed');
    // Undoing 7 takes one lesson off the current 5. Restoring the figures from before its save, 3
    // and 30, would also wipe out the stored tick of 8.
    expect([seven.isCompleted, eight.isCompleted, course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual(['0', '1', 4, 40]);
  });

  it('logout empties the courses and the sections', async () => {
    await loaded();
    const listener = jest.fn();
    // Added after loading, so the calls it records come from the logout and not from the earlier
    // fetches.
    store.addListener(listener);
    await new Auth().logout();
    expect([store.items, store.sectionItems, store.sectionsOf, store.sectionsFor(1)]).toEqual([[], [], null, null]);
    expect(listener).toHaveBeenCalled();
  });

  it("a tap queued before a logout is never sent with the next user's token, and the old reply leaves the next user's card alone", async () => {
    const { lesson } = await loaded();
    const answers: ((r: FakeReply) => void)[] = [];
    server.on('GET /api/save_course_progress', () => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    const first = store.setLessonCompleted(1, lesson, true);
    await until(() => answers.length === 1);
    expect(await store.setLessonCompleted(1, lesson, false)).toBe('queued');
    await new Auth().logout();
    // The next user logs in and opens the same course.
    fakeKv.data.set('access_token', 'next');
    server.on('GET /api/my_courses', replies.json([myCourse(1, { completion: 10, total_number_of_completed_lessons: 1 })]));
    await store.fetchMyCourses();
    // The old save is answered once the next user's card is loaded. Its course id matches that
    // card, so the id alone cannot keep its 4 and 40 away from the 1 and 10 shown there.
    answers[0](replies.json({ course_id: 1, course_progress: 40, number_of_completed_lessons: 4 }));
    expect(await first).toBe('failed');
    expect(server.to('/api/save_course_progress')).toHaveLength(1);
    const course = store.findById(1)!;
    expect([course.totalNumberOfCompletedLessons, course.courseCompletion]).toEqual([1, 10]);
  });
});

describe('two learning pages', () => {
  it("sections overtaken by another course's load stay with their own course; the newest are the shared ones", async () => {
    let answerOne!: (r: FakeReply) => void;
    server.on(
      'GET /api/sections',
      () => new Promise<FakeReply>((resolve) => (answerOne = resolve)),
      replies.json([{ id: 2, title: 'ख', total_duration: '1', lessons: [] }]),
    );
    const one = store.fetchCourseSections(1);
    await until(() => answerOne !== undefined, 'the first sections request');
    // Course 2 loads completely while course 1 is still waiting, so the older request is the last
    // to finish.
    await store.fetchCourseSections(2);
    answerOne(replies.json(sections()));
    await one;
    expect(store.sectionsFor(1)?.[0].title).toBe('क');
    expect(store.sectionsFor(2)?.[0].title).toBe('ख');
    // The shared sections go by which load was asked for last, not by which reply came in last.
    expect([store.sectionsOf, store.sectionItems[0].title]).toEqual([2, 'ख']);
  });

  it('sections asked before a logout are dropped and the caller hears of it', async () => {
    let answer!: (r: FakeReply) => void;
    server.on('GET /api/sections', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const loading = store.fetchCourseSections(1);
    await until(() => answer !== undefined, 'the sections request');
    await new Auth().logout();
    answer(replies.json(sections(1)));
    // The caller gets a rejection rather than a normal finish, so a page cannot mistake dropped
    // sections for loaded ones.
    await expect(loading).rejects.toBeInstanceOf(SessionEnded);
    expect([store.sectionsFor(1), store.sectionItems]).toEqual([null, []]);
  });
});

describe('logout', () => {
  it("forgets the previous user's courses and sections, and a load of theirs that ends later leaves no trace", async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // Three replies in order: the first user's list, a late one held open, and the next user's
    // list with course 5.
    server.on('GET /api/my_courses', replies.json([myCourse(1)]), () => new Promise<FakeReply>((resolve) => (answer = resolve)), replies.json([myCourse(5)]));
    server.on('GET /api/sections', replies.json(sections()));
    await store.fetchMyCourses();
    await store.fetchCourseSections(1);
    const late = store.fetchMyCourses();
    // The late load must really be sent before the logout, and answer is set only once its handler
    // runs.
    await server.untilSent('GET /api/my_courses', 2);

    await new Auth().logout();
    expect([store.items, store.sectionItems, store.sectionsOf]).toEqual([[], [], null]);

    // The next user's load is their own, not the previous one still under way.
    const next = store.fetchMyCourses();
    // Course 2 belongs to the previous user. It would show up if the new load had joined the old
    // one or if the old reply could still write the list.
    answer(replies.json([myCourse(2)]));
    // The late load must settle without an error, unlike sections overtaken by a logout, or this
    // line would reject.
    await Promise.all([late, next]);
    expect(store.items.map((c) => c.id)).toEqual([5]);
  });
});
