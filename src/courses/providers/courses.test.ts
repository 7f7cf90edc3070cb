/*
 * Tests Courses against a fake server: what it sends, what it holds afterwards and what its
 * callers get back. Most cases load a known state first, then give a bad, late or unreadable reply
 * and check that the state held is still right. Replies can be held back and released by hand,
 * which fixes the order in which overlapping calls finish. Courses and CourseChangeProvider come
 * from the same registry, so the tests can also see the outline handed from one to the other.
 * Counts of sent requests show whether calls were shared, repeated or held back.
 */
import { ProviderRegistry, setAppRegistry } from '../../core/registry';
import { fakeServerEachTest, heldReply, replies, type FakeReply } from '../../test/fake_server';
import { fakeKv } from '../../platform/kv_store/fake';
import { Auth } from '../../accounts/providers/auth';
import { CourseChangeProvider } from './course_change_provider';
import { Courses } from './courses';

const course = (id: number, title = `कोर्स ${id}`) => ({ id, title, thumbnail: 't.png', price: 'रु 100', total_reviews: 2, average_rating: 4 });
/**
 * `extra` is spread last, so it can add or replace any field. By default `is_cart` is absent,
 * which the cart tests treat as a case apart from false.
 */
const detail = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `कोर्स ${id}`,
  is_paid: 1,
  sections: [{ id: 1, title: 'क', lessons: [{ id: 10, title: 'पाठ', lesson_type: 'text', video_url: '<p>x</p>' }] }],
  ...extra,
});

const server = fakeServerEachTest();
let registry: ProviderRegistry;
let courses: Courses;
let log: jest.SpyInstance;

beforeEach(() => {
  // Silences the output and keeps the calls, because some tests check what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new registry for each test means that no list, detail or outline carries over from the one
  // before.
  registry = new ProviderRegistry([CourseChangeProvider, Courses]);
  setAppRegistry(registry);
  courses = registry.get(Courses);
});

afterEach(() => {
  setAppRegistry(null);
});

describe('queries', () => {
  it('the filter sends its six keys in order, price and language always "all"', async () => {
    server.on('GET /api/filter_course', replies.json([course(1)]));
    await courses.filterCourses('12', 'beginner', '3');
    const [sent] = server.to('/api/filter_course');
    // Compared as raw text because the order of the keys counts, and so does the empty search
    // string that is still sent at the end.
    expect(sent.query).toBe('?selected_category=12&selected_price=all&selected_level=beginner&selected_language=all&selected_rating=3&selected_search_string=');
    expect(sent.headers.Authorization).toBeUndefined();
  });

  it('a category list asks by id; a search by its text, encoded', async () => {
    server.on('GET /api/category_wise_course', replies.json([])).on('GET /api/courses_by_search_string', replies.json([]));
    await courses.fetchCoursesByCategory(12);
    // The ampersand is the point of this text: sent unencoded, it would end the value after the
    // first word. Reading it back through URL checks the round trip, whichever way the spaces are
    // encoded.
    await courses.fetchCoursesBySearchQuery('धान & मकै');
    expect(server.to('/api/category_wise_course')[0].query).toBe('?category_id=12');
    expect(new URL(server.to('/api/courses_by_search_string')[0].url).searchParams.get('search_string')).toBe('धान & मकै');
  });

  it('an empty search fails before any request', async () => {
    // This one rejects, while a failed request resolves to null.
    await expect(courses.fetchCoursesBySearchQuery('')).rejects.toThrow('Search query cannot be empty');
    expect(server.sent).toHaveLength(0);
  });

  it('the detail and the cart toggle are signed with the stored token', async () => {
    // Stored before the calls, since the signed requests read their token from this store.
    fakeKv.data.set('access_token', 'tok-1');
    server.on('GET /api/course_details_by_id', replies.json([detail(4)])).on('GET /api/toggle_cart_items', replies.json({ status: 'added' }));
    await courses.fetchCourseDetailById(4, () => true);
    await courses.toggleCart(4);
    for (const sent of server.sent) {
      expect(sent.headers).toMatchObject({ Authorization: 'Bearer tok-1', Accept: 'application/json', 'Content-Type': 'application/json' });
    }
    expect(server.to('/api/course_details_by_id')[0].query).toBe('?course_id=4');
    expect(server.to('/api/toggle_cart_items')[0].query).toBe('?course_id=4');
    // Looks through everything logged during both calls: the token must not appear in it.
    expect(log.mock.calls.flat().join('\n')).not.toContain('tok-1');
  });
});

describe('one request per operation', () => {
  it('the same filter asked twice while it runs sends one request and both callers get the list', async () => {
    // Holding the reply back keeps the first call running while the second is made; without it the
    // two might not overlap.
    const reply = heldReply();
    server.on('GET /api/filter_course', reply.handler);
    const first = courses.filterCourses('all', 'all', 'all');
    const second = courses.filterCourses('all', 'all', 'all');
    reply.release(replies.json([course(1)]));
    expect((await first)?.map((c) => c.id)).toEqual([1]);
    expect((await second)?.map((c) => c.id)).toEqual([1]);
    expect(server.to('/api/filter_course')).toHaveLength(1);
  });

  it('a reply overtaken by a newer list call goes only to its own caller', async () => {
    const slow = heldReply();
    server.on('GET /api/filter_course', slow.handler).on('GET /api/category_wise_course', replies.json([course(7)]));
    const all = courses.filterCourses('all', 'all', 'all');
    await courses.fetchCoursesByCategory(3);
    // The older filter reply lands last. Its caller still gets courses 1 and 2, but the shared
    // list keeps course 7 from the newer call.
    slow.release(replies.json([course(1), course(2)]));
    expect((await all)?.map((c) => c.id)).toEqual([1, 2]);
    expect(courses.items.map((c) => c.id)).toEqual([7]);
  });

  it("a detail reply overtaken by another course's detail goes to its own course only; the shared detail and the outline stay with the newer", async () => {
    const change = registry.get(CourseChangeProvider);
    const slow = heldReply();
    // The first request, for course 1, is held back and the second, for course 2, is answered at
    // once, so the replies arrive in the opposite order to the requests.
    server.on('GET /api/course_details_by_id', slow.handler, replies.json([detail(2, { sections: [{ id: 2, title: 'B', lessons: [] }] })]));
    const first = courses.fetchCourseDetailById(1, () => true);
    await courses.fetchCourseDetailById(2, () => true);
    slow.release(replies.json([detail(1)]));
    expect((await first)?.title).toBe('कोर्स 1');
    // The late reply is still filed under its own course; what it must not replace is the shared
    // detail and the outline, which follow the newest request.
    expect(courses.detailFor(1)?.title).toBe('कोर्स 1');
    expect(courses.safeCourseDetail?.id).toBe(2);
    expect(change.sections?.[0].title).toBe('B');
  });
});

describe('lists', () => {
  it('items are read-only copies', async () => {
    server.on('GET /api/top_courses', replies.json([course(1)]));
    await courses.fetchTopCourses();
    const a = courses.topItems;
    expect(a).not.toBe(courses.topItems);
    // The cast gets past the read-only type, so this checks that the array itself refuses changes
    // at run time.
    expect(() => (a as unknown[]).push(1)).toThrow();
  });

  // Each reply must be refused as a whole. In the row with a course that is not an object the
  // first entry is valid, yet no part of that list may be taken over.
  const badReplies: [string, FakeReply][] = [
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['JSON null', replies.json(null)],
    ['an object instead of a list', replies.json({ data: [course(1)] })],
    ['a price sent as a number', replies.json([{ ...course(1), price: 100 }])],
    ['a course that is not an object', replies.json([course(1), 'x'])],
    ['no reply', replies.offline()],
  ];

  it.each(badReplies)('%s: every list keeps what it held, resolves to null and logs the operation', async (_case, bad) => {
    // Each route answers well once and badly the second time. Different ids, 1 and 2, show that
    // each list kept its own content.
    server.on('GET /api/filter_course', replies.json([course(1)]), bad).on('GET /api/top_courses', replies.json([course(2)]), bad);
    await courses.filterCourses('all', 'all', 'all');
    await courses.fetchTopCourses();
    const listener = jest.fn();
    // Added after the good loads, so any call it gets comes from a failed one.
    courses.addListener(listener);
    expect(await courses.filterCourses('all', 'all', 'all')).toBeNull();
    expect(await courses.fetchTopCourses()).toBeNull();
    expect(courses.items.map((c) => c.id)).toEqual([1]);
    expect(courses.topItems.map((c) => c.id)).toEqual([2]);
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error in filterCourses: /));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error in fetchTopCourses: /));
  });

  it('an empty list is a result, not a failure', async () => {
    server.on('GET /api/top_courses', replies.json([]));
    // Null stands for a failure, so an empty result has to come back as an empty array.
    expect(await courses.fetchTopCourses()).toEqual([]);
  });
});

describe('course detail', () => {
  it('hands the outline on only while the page is shown', async () => {
    server.on('GET /api/course_details_by_id', replies.json([detail(1)]));
    const change = registry.get(CourseChangeProvider);
    // The second argument tells whether the asking page is still shown. When it answers false, the
    // detail is loaded but the outline of the page now in view must not be replaced.
    await courses.fetchCourseDetailById(1, () => false);
    expect(change.sections).toBeNull();
    await courses.fetchCourseDetailById(1, () => true);
    expect(change.sections?.[0].lessons[0].id).toBe(10);
  });

  it('an empty reply empties the held detail', async () => {
    server.on('GET /api/course_details_by_id', replies.json([detail(1)]), replies.json([]));
    await courses.fetchCourseDetailById(1, () => true);
    // An empty list is a valid answer that says there is no detail, so it clears what was held,
    // while a failed load keeps it.
    expect(await courses.fetchCourseDetailById(1, () => true)).toBeNull();
    expect(courses.safeCourseDetail).toBeNull();
    // Wrapped in a function because the getter throws as soon as it is read.
    expect(() => courses.getCourseDetail).toThrow('कोर्स विवरण उपलब्ध छैन');
  });

  // Course 1 is held and course 2 is asked for. Even a well-formed detail is refused when it comes
  // as a bare object instead of in a list, and so is an id sent as text.
  it.each([
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['an object', replies.json(detail(2))],
    ['a non-integer id', replies.json([{ ...detail(2), id: '2' }])],
    ['no reply', replies.offline()],
  ])('%s keeps the held detail and resolves to null', async (_case, bad) => {
    server.on('GET /api/course_details_by_id', replies.json([detail(1)]), bad);
    await courses.fetchCourseDetailById(1, () => true);
    expect(await courses.fetchCourseDetailById(2, () => true)).toBeNull();
    expect(courses.safeCourseDetail?.id).toBe(1);
    // The page of course 2 never takes course 1 for its own.
    expect(courses.detailFor(2)).toBeNull();
  });
});

describe('cart toggle', () => {
  // Loads course 1 as the starting state. Without an argument the flag is left out of the reply,
  // not sent as false. This load is one detail request, which the request counts in the later
  // tests include.
  async function held1(isCart?: boolean) {
    server.on('GET /api/course_details_by_id', replies.json([detail(1, isCart === undefined ? {} : { is_cart: isCart })]));
    await courses.fetchCourseDetailById(1, () => true);
  }

  // An absent flag counts as not in the cart, so the first guess is true and a reply of "removed"
  // corrects it to false. A status that is neither word leaves the guess standing: false becomes
  // true, reported as 'added'.
  it.each([
    ['absent, reply "added"', undefined, { status: 'added' }, true, 'added'],
    ['absent, reply "removed"', undefined, { status: 'removed' }, false, 'removed'],
    ['in the cart, reply "removed"', true, { status: 'removed' }, false, 'removed'],
    ['not in the cart, another status', false, { status: 'ok' }, true, 'added'],
  ])('flag %s', async (_case, isCart, reply, flag, outcome) => {
    await held1(isCart);
    const seen: (boolean | null)[] = [];
    // Records the flag at each notification; the first entry is the value shown before the server
    // has answered.
    courses.addListener(() => seen.push(courses.safeCourseDetail!.isCart));
    server.on('GET /api/toggle_cart_items', replies.json(reply));
    expect(await courses.toggleCart(1)).toBe(outcome);
    expect(courses.safeCourseDetail!.isCart).toBe(flag);
    // The button changes at once, before the answer.
    expect(seen[0]).toBe(!(isCart ?? false));
  });

  it.each([
    ['status 500', replies.status(500)],
    ['no reply', replies.offline()],
  ])('%s flips the flag back and resolves to null', async (_case, bad) => {
    await held1(false);
    const listener = jest.fn();
    courses.addListener(listener);
    server.on('GET /api/toggle_cart_items', bad);
    expect(await courses.toggleCart(1)).toBeNull();
    expect(courses.safeCourseDetail!.isCart).toBe(false);
    // One notification for the flip and one for the flip back.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // A 200 that cannot be read leaves open whether the server made the change, so a fresh detail
  // decides. Starting from false, a fresh true means the toggle took effect and gives 'added'; a
  // fresh false gives null.
  it.each([
    ['an HTML page', replies.html(), true, 'added'],
    ['an empty body', replies.empty(), true, 'added'],
    ['a cut-off reply', replies.truncated(), true, 'added'],
    ['a list', replies.json([]), true, 'added'],
    // The server never acted: a failure, as any other.
    ['a cut-off reply the server never acted on', replies.truncated(), false, null],
  ])('%s with 200 is settled by a fresh detail', async (_case, unreadable, heldNow, outcome) => {
    await held1(false);
    server.on('GET /api/toggle_cart_items', unreadable).on('GET /api/course_details_by_id', replies.json([detail(1, { is_cart: heldNow })]));
    expect(await courses.toggleCart(1)).toBe(outcome);
    expect(courses.detailFor(1)!.isCart).toBe(heldNow);
    // One load from the setup and one to settle the outcome.
    expect(server.to('/api/course_details_by_id')).toHaveLength(2);
  });

  // The last column counts detail loads, the setup's included: 1 means the reply was enough, 2
  // that a fresh detail was needed. In the 202 row that detail would say true, so the false flag
  // can come from the reply alone.
  it.each<[string, FakeReply, boolean, string, number]>([
    ['201 with JSON', replies.json({ status: 'added' }, 201), true, 'added', 1],
    ['202 with JSON', replies.json({ status: 'removed' }, 202), false, 'removed', 1],
    // No body to read: a fresh detail says what the server holds.
    ['204 with no body', replies.empty(204), true, 'added', 2],
  ])("a toggle answered %s is the server's outcome, not a failure", async (_case, reply, flag, outcome, detailLoads) => {
    await held1(false);
    server.on('GET /api/toggle_cart_items', reply).on('GET /api/course_details_by_id', replies.json([detail(1, { is_cart: true })]));
    expect(await courses.toggleCart(1)).toBe(outcome);
    expect(courses.detailFor(1)!.isCart).toBe(flag);
    expect(server.to('/api/course_details_by_id')).toHaveLength(detailLoads);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `courses`.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a cart toggle', () => courses.toggleCart(1), 'GET /api/toggle_cart_items', 'added'],
    ['an enrolment', () => courses.enrollFreeCourse(1), 'GET /api/free_course_enroll/1', { kind: 'enrolled' }],
  ])('%s with an unreadable reply is settled by a detail sent after it, not one already on its way', async (_case, start, route, outcome) => {
    await held1(false);
    // A detail load sent before the change, still on its way.
    const early = heldReply();
    // The later detail carries both the cart flag and the purchase, so the same reply confirms
    // either row.
    server.on('GET /api/course_details_by_id', early.handler, replies.json([detail(1, { is_cart: true, is_purchased: 1 })]));
    const earlyLoad = courses.fetchCourseDetailById(1, () => true);
    // Waits until the early load has really gone out, so that it is older than the change made
    // next.
    await server.untilSent('GET /api/course_details_by_id', 2);
    server.on(route, replies.truncated());
    const settling = start();
    await server.untilSent(route, 1);
    // This reply describes the state before the change. If it were used to settle the outcome, the
    // toggle would wrongly count as failed.
    early.release(replies.json([detail(1, { is_cart: false })]));
    await earlyLoad;
    expect(await settling).toEqual(outcome);
    // The setup, the early load and the one sent after the change: the early one was not joined.
    expect(server.to('/api/course_details_by_id')).toHaveLength(3);
  });

  it('an enrolment with an unreadable reply whose detail cannot be loaded is unconfirmed, not refused', async () => {
    await held1(false);
    server.on('GET /api/free_course_enroll/1', replies.html()).on('GET /api/course_details_by_id', replies.status(500));
    // The enrolment may have gone through, so the result must neither claim success nor report a
    // refusal.
    expect(await courses.enrollFreeCourse(1)).toEqual({ kind: 'unconfirmed' });
  });

  it("an unreadable reply that lands after a logout asks nothing in the next user's name", async () => {
    await held1(false);
    const reply = heldReply();
    server.on('GET /api/toggle_cart_items', reply.handler);
    const toggling = courses.toggleCart(1);
    // Logs out while the toggle is still unanswered. The unreadable reply would otherwise lead to
    // a fresh detail request, by then under another login.
    await new Auth().logout();
    reply.release(replies.truncated());
    expect(await toggling).toBeNull();
    // This one is the setup's load.
    expect(server.to('/api/course_details_by_id')).toHaveLength(1);
  });

  it('a second toggle while one runs joins it and sends nothing', async () => {
    await held1(false);
    const reply = heldReply();
    server.on('GET /api/toggle_cart_items', reply.handler);
    const first = courses.toggleCart(1);
    // Without joining, a second press would flip the flag again, from true back to false, and send
    // a second toggle.
    const second = courses.toggleCart(1);
    expect(courses.isTogglingCart(1)).toBe(true);
    reply.release(replies.json({ status: 'added' }));
    expect(await first).toBe('added');
    expect(await second).toBe('added');
    expect(server.to('/api/toggle_cart_items')).toHaveLength(1);
    expect(courses.detailFor(1)!.isCart).toBe(true);
  });
});

describe('several detail pages', () => {
  it('a joined detail load hands the outline on when the page that joined is shown, though the first asker left', async () => {
    const change = registry.get(CourseChangeProvider);
    server.on('GET /api/course_details_by_id', replies.json([detail(2, { sections: [{ id: 2, title: 'B', lessons: [] }] })]));
    // Puts section B in the outline first, so that the later change to course 1's section proves a
    // hand-over took place.
    await courses.fetchCourseDetailById(2, () => true);
    const reply = heldReply();
    server.on('GET /api/course_details_by_id', reply.handler);
    // The page that started the load is gone and the one that joined is shown. Asking the first
    // page alone would lose the outline.
    const left = courses.fetchCourseDetailById(1, () => false);
    const again = courses.fetchCourseDetailById(1, () => true);
    reply.release(replies.json([detail(1)]));
    await Promise.all([left, again]);
    expect(server.to('/api/course_details_by_id')).toHaveLength(2);
    expect(change.sections?.[0].title).toBe('क');
  });

  it('each course keeps its own detail; one without an id belongs to the course asked for', async () => {
    // The third detail has no id of its own, so it has to be filed under the id of the request.
    server.on('GET /api/course_details_by_id', replies.json([detail(1)]), replies.json([detail(2)]), replies.json([{ ...detail(3), id: null }]));
    await courses.fetchCourseDetailById(1, () => true);
    await courses.fetchCourseDetailById(2, () => true);
    await courses.fetchCourseDetailById(3, () => true);
    expect([courses.detailFor(1)?.title, courses.detailFor(2)?.title, courses.detailFor(3)?.title]).toEqual(['कोर्स 1', 'कोर्स 2', 'कोर्स 3']);
  });

  it('a detail load running across a logout is dropped, and one asked after the logout sends its own request', async () => {
    const before = heldReply();
    server.on('GET /api/course_details_by_id', before.handler, replies.json([detail(1, { is_cart: false })]));
    const old = courses.fetchCourseDetailById(1, () => true);
    // Comes between two loads of the same course. The second must not join the first, which was
    // sent for the user who has just left.
    await new Auth().logout();
    const fresh = courses.fetchCourseDetailById(1, () => true);
    // The old reply carries a cart flag and a purchase. It lands after the logout, so neither its
    // caller nor the held detail may receive them.
    before.release(replies.json([detail(1, { is_cart: true, is_purchased: 1 })]));
    expect(await old).toBeNull();
    expect((await fresh)?.isCart).toBe(false);
    expect(server.to('/api/course_details_by_id')).toHaveLength(2);
    expect(courses.detailFor(1)?.isCart).toBe(false);
  });

  it('logout forgets every held detail and the lesson shown, so the next user sees no cart flag or purchase', async () => {
    server.on('GET /api/course_details_by_id', replies.json([detail(1, { is_cart: true, is_purchased: 1 })]));
    await courses.fetchCourseDetailById(1, () => true);
    const change = registry.get(CourseChangeProvider);
    // Sets a lesson with an owner, so that finding null after the logout shows it was really
    // cleared.
    change.setNewVideoModel({ videoUrl: 'a.mp4', title: 'x', attachmentUrl: null, sectionIndex: 0, lessonIndex: 0, summary: '', lessonType: 'video' }, 'page');
    // A separate Auth instance is enough, since logout listeners are registered through a function
    // and not on one instance.
    await new Auth().logout();
    expect([courses.detailFor(1), courses.safeCourseDetail, change.currentVideo, change.sections]).toEqual([null, null, null, null]);
  });
});
