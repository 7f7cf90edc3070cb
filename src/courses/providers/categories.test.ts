/*
 * Drives the category and language stores against a fake server and checks what is requested,
 * stored and thrown. Each test starts with a new Categories whose clock is a variable of the test,
 * sets the replies for its routes and then calls the fetch methods. A failed load must reach its
 * caller, and a repeated load of the home categories must share a running request or a recent
 * result.
 */
import { fakeServerEachTest, heldReply, replies, type FakeReply } from '../../test/fake_server';
import { CATEGORY_CACHE_MS, Categories, DifficultyLevel, Languages } from './categories';

const category = (id: number) => ({ id, title: `श्रेणी ${id}`, category_logo: `uploads/c${id}.png` });

const server = fakeServerEachTest();
let categories: Categories;
let clock: number;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  categories = new Categories();
  clock = 1_000_000;
  // Reads the variable at each call, so adding to clock moves the store's time without fake
  // timers.
  categories.now = () => clock;
});

describe('five-minute category cache', () => {
  it.each([
    [CATEGORY_CACHE_MS - 1000, 1],
    [CATEGORY_CACHE_MS, 2],
    [CATEGORY_CACHE_MS + 60_000, 2],
  ])('a second load %p ms after a good one sends %p request(s) in all', async (later, requests) => {
    server.on('GET /api/categories', replies.json([category(1)]));
    await categories.fetchCategories();
    // Added after the first load, so it can hear the second one alone; a load answered from the
    // cache must notify nobody.
    const listener = jest.fn();
    categories.addListener(listener);
    // The period ends at exactly CATEGORY_CACHE_MS: one second less sends no new request, the full
    // length does.
    clock += later;
    await categories.fetchCategories();
    expect(server.to('/api/categories')).toHaveLength(requests);
    if (requests === 1) expect(listener).not.toHaveBeenCalled();
  });

  it('a failed load starts no period: the next call fetches at once', async () => {
    // The replies are used in order, the bad page first. The clock does not move between the two
    // calls, so a period begun by the failure would hold back the second request.
    server.on('GET /api/categories', replies.html(), replies.json([category(1)]));
    await expect(categories.fetchCategories()).rejects.toThrow();
    await categories.fetchCategories();
    expect(server.to('/api/categories')).toHaveLength(2);
    expect(categories.categories).toHaveLength(1);
  });
});

describe('requests in flight', () => {
  it('the same load asked twice sends one request and both callers see its failure', async () => {
    // Holds the reply back so that the second call is made while the first is still running.
    const reply = heldReply();
    server.on('GET /api/categories', reply.handler);
    const a = categories.fetchCategories();
    const b = categories.fetchCategories();
    // Read right after the calls with no await between, so the flag has to be set before
    // fetchCategories first waits.
    expect(categories.isLoading).toBe(true);
    reply.release(replies.status(500));
    await expect(a).rejects.toThrow();
    await expect(b).rejects.toThrow();
    expect(server.to('/api/categories')).toHaveLength(1);
    expect(categories.isLoading).toBe(false);
  });

  it("another category's page data loads while the home categories are still loading", async () => {
    // Stays unanswered during the sub-category load; if the two loads shared one running request,
    // the list for category 7 would not arrive.
    const slow = heldReply();
    server.on('GET /api/categories', slow.handler).on('GET /api/sub_categories/7', replies.json([{ id: 71, title: 'क', parent_id: 7 }]));
    const home = categories.fetchCategories();
    await categories.fetchSubCategories(7);
    expect(categories.subCategories.map((s) => s.id)).toEqual([71]);
    // Tells which category the stored list belongs to, as the store holds one such list and not
    // one per category.
    expect(categories.subCategoriesOf).toBe(7);
    // Ends the held request inside the test, so it does not run on into the next one.
    slow.release(replies.json([]));
    await home;
  });
});

describe('replies', () => {
  it('a detail reply [] stores an empty detail, not none', async () => {
    server.on('GET /api/category_details', replies.json([]));
    await categories.fetchCategoryDetails(12);
    expect(server.to('/api/category_details')[0].query).toBe('?category_id=12');
    // An array lacks the two lists that categoryDetailFromJson needs, so the store has to turn []
    // into an empty detail itself. An id that was never loaded gives null, which keeps the two
    // cases apart.
    expect(categories.getCategoryDetailById(12)).toEqual({ subCategories: [], courses: [] });
    expect(categories.getCategoryDetailById(13)).toBeNull();
  });

  it('null elements of the filter tree are skipped', async () => {
    // One null stands at the top level and one among the children; both must go without failing
    // the tree.
    server.on('GET /api/all_categories', replies.json([null, { id: 1, title: 'क', childs: [null] }]));
    await categories.fetchAllCategory();
    expect(categories.allCategories).toEqual([{ id: 1, title: 'क', subCategories: [] }]);
  });

  it.each([
    ['status 404', replies.json([], 404), 'Failed to load categories'],
    ['an empty body', replies.empty(), 'Response body is null or empty'],
    ['JSON null', replies.json(null), 'Extracted data is null'],
    ['an object', replies.json({ data: [] }), 'Extracted data is not a List'],
    ['an HTML page', replies.html(), 'Reply is not JSON'],
    ['truncated JSON', replies.truncated(), 'Reply is not JSON'],
    ['a wrong type', replies.json([{ id: 'x' }]), '"id"'],
    ['no reply', replies.offline(), 'Network request failed'],
  ])('the filter tree: %s fails with its text and keeps the old tree', async (_case, bad, text) => {
    // The first fetch gets the good tree and the second the bad reply, so id 1 left at the end
    // shows that the failure overwrote nothing.
    server.on('GET /api/all_categories', replies.json([{ id: 1, title: 'क' }]), bad);
    await categories.fetchAllCategory();
    await expect(categories.fetchAllCategory()).rejects.toThrow(text);
    expect(categories.allCategories.map((c) => c.id)).toEqual([1]);
  });

  const bad: [string, FakeReply][] = [
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['an object', replies.json({ data: [] })],
    ['a wrong type', replies.json([{ id: '1', title: 5 }])],
    ['missing keys', replies.json([{ id: 1 }])],
    ['no reply', replies.offline()],
  ];

  it.each(bad)('%s: the home categories, sub-categories, page data and languages all fail to the caller', async (_case, reply) => {
    server.on('GET /api/categories', reply).on('GET /api/sub_categories/3', reply).on('GET /api/category_details', reply).on('GET /api/languages', reply);
    const languages = new Languages();
    // allSettled waits for the four loads and keeps each outcome; Promise.all would reject at the
    // first failure and leave the others unseen.
    const results = await Promise.allSettled([
      categories.fetchCategories(),
      categories.fetchSubCategories(3),
      categories.fetchCategoryDetails(3),
      languages.fetchLanguages(),
    ]);
    // A category detail needs both its lists, so "missing keys" fails it too; the plain lists accept missing values.
    const expected = _case === 'missing keys' ? ['fulfilled', 'fulfilled', 'rejected', 'fulfilled'] : ['rejected', 'rejected', 'rejected', 'rejected'];
    expect(results.map((r) => r.status)).toEqual(expected);
    expect(categories.isLoading).toBe(false);
    // Holds for the "missing keys" row too, because the detail load is the one that fails there.
    expect(categories.getCategoryDetailById(3)).toBeNull();
  });

  it('an empty list is stored as empty', async () => {
    server.on('GET /api/categories', replies.json([]));
    await categories.fetchCategories();
    // Kept apart from the length of the list, so an empty catalogue does not look like one not yet
    // loaded.
    expect(categories.hasLoaded).toBe(true);
    expect(categories.categories).toEqual([]);
  });
});

it('the levels come as a new list each time', () => {
  const a = DifficultyLevel.getDifficultyLevel();
  // toBe compares identity: two calls must give separate arrays, so a caller that reorders or
  // extends its list does not alter another's.
  expect(a).not.toBe(DifficultyLevel.getDifficultyLevel());
  expect(a.map((l) => l.displayedValue)).toEqual(['सबै स्तर', 'सुरुवातकर्ता', 'मध्यम स्तर', 'उन्नत स्तर']);
});
