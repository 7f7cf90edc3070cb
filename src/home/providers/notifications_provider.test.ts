import { fakeKv } from '../../platform/kv_store/fake';
import { quietFakeServer, replies, type FakeReply, type FakeServer } from '../../test/fake_server';
import { Auth } from '../../accounts/providers/auth';
import { renewSession } from '../../core/session';
import { settle } from '../../test/settle';
import { NotificationsProvider } from './notifications_provider';

let server: FakeServer;
// A new server for each test keeps replies and recorded requests from leaking into the next one.
beforeEach(() => ({ server } = quietFakeServer()));

/**
 * The title holds non-Latin text, so each list reply also carries characters outside ASCII.
 */
const notice = (id: number) => ({ id, userId: 1, title: `सूचना ${id}`, body: 'b', created_at: '2025-01-01T00:00:00Z' });
/**
 * Gives n notices with consecutive ids: list(11, 10) holds ids 11 to 20, which lets the tests tell
 * pages apart by id.
 */
const list = (from: number, n: number) => Array.from({ length: n }, (_, i) => notice(from + i));

describe('the paging rule for each reply shape', () => {
  it.each<[string, unknown, { hasMoreData: boolean; totalNotifications: number; count: number }]>([
    ['a bare list of 10', list(1, 10), { hasMoreData: true, totalNotifications: 0, count: 10 }],
    ['a bare list of 3', list(1, 3), { hasMoreData: false, totalNotifications: 0, count: 3 }],
    [
      '"data" with "meta" page 1 of 3',
      { data: list(1, 10), meta: { total: 25, current_page: 1, last_page: 3 } },
      { hasMoreData: true, totalNotifications: 25, count: 10 },
    ],
    [
      '"data" with "meta" on the last page',
      { data: list(1, 5), meta: { total: 5, current_page: 1, last_page: 1 } },
      { hasMoreData: false, totalNotifications: 5, count: 5 },
    ],
    [
      '"meta" with a null total',
      { data: list(1, 2), meta: { total: null, current_page: 1, last_page: 2 } },
      { hasMoreData: true, totalNotifications: 0, count: 2 },
    ],
    [
      '"data" with "pagination"',
      { data: list(1, 10), pagination: { total: 12, current_page: 1, total_pages: 2 } },
      { hasMoreData: true, totalNotifications: 12, count: 10 },
    ],
    ['"data" alone, 10 items', { data: list(1, 10) }, { hasMoreData: true, totalNotifications: 0, count: 10 }],
    ['"data" alone, 4 items', { data: list(1, 4) }, { hasMoreData: false, totalNotifications: 0, count: 4 }],
  ])('%s', async (_case, body, expected) => {
    server.on('GET /api/notifications', replies.json(body));
    const provider = new NotificationsProvider();
    await provider.fetchNotifications({ refresh: true });
    expect({ hasMoreData: provider.hasMoreData, totalNotifications: provider.totalNotifications, count: provider.notifications.length }).toEqual(expected);
    expect(provider.currentPage).toBe(2);
    expect(provider.errorMessage).toBe('');
  });

  // Three pages of 10, 10 and 5 items make up the total of 25; the last one has current_page equal
  // to last_page and so ends the paging.
  it('asks page by page with the token, appends later pages and reports how many are shown', async () => {
    // Stored before the first load, because the provider reads the token anew for each request.
    fakeKv.data.set('access_token', 'tok');
    server.on(
      'GET /api/notifications',
      replies.json({ data: list(1, 10), meta: { total: 25, current_page: 1, last_page: 3 } }),
      replies.json({ data: list(11, 10), meta: { total: 25, current_page: 2, last_page: 3 } }),
      replies.json({ data: list(21, 5), meta: { total: 25, current_page: 3, last_page: 3 } }),
    );
    const provider = new NotificationsProvider();
    await provider.fetchNotifications({ refresh: true });
    // The first number is the count of loaded items, the second the total from the server's
    // "meta".
    expect(provider.getPaginationInfo()).toBe('Showing 10 of 25 notifications');
    await provider.loadMoreNotifications();
    await provider.loadMoreNotifications();
    await provider.loadMoreNotifications(); // no more pages: nothing is asked
    expect(provider.notifications.map((n) => n.id)).toEqual(list(1, 25).map((n) => n.id));
    expect(provider.hasMoreData).toBe(false);
    // Four loads were called for but only three queries are recorded, which proves that the last
    // call sent nothing.
    expect(server.to('/api/notifications').map((r) => r.query)).toEqual(['?page=1&per_page=10', '?page=2&per_page=10', '?page=3&per_page=10']);
    expect(server.to('/api/notifications')[0].headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'application/json' });
  });

  // A new provider has a total of 0 and takes this branch without any load.
  it('"No notifications" while the server reported no total', () => {
    expect(new NotificationsProvider().getPaginationInfo()).toBe('No notifications');
  });
});

describe('bad replies', () => {
  it.each<[string, FakeReply, string]>([
    ['an HTML page', replies.html(), 'Error fetching notifications: '],
    ['status 500', replies.status(500), 'Failed to load notifications: 500'],
    ['an empty body', replies.empty(), 'Error fetching notifications: '],
    ['truncated JSON', replies.truncated(), 'Error fetching notifications: '],
    ['no connection', replies.offline(), 'Error fetching notifications: '],
    ['an item of the wrong type', replies.json([notice(1), { id: 'two' }]), 'Error fetching notifications: '],
    ['an item that is not an object', replies.json(['text']), 'Error fetching notifications: '],
    ['"meta" without its page numbers', replies.json({ data: list(1, 2), meta: { total: 2 } }), 'Error fetching notifications: '],
    ['a reply that is neither list nor object', replies.json(42), 'Error fetching notifications: '],
    ['an object without a list', replies.json({ message: 'ok' }), 'Error fetching notifications: '],
    ['"data" that is an object', replies.json({ data: { items: [] } }), 'Error fetching notifications: '],
  ])('%s ends in an error text, both loading flags cleared, the page kept', async (_case, reply, text) => {
    server.on('GET /api/notifications', reply);
    const provider = new NotificationsProvider();
    await provider.fetchNotifications({ refresh: true });
    expect(provider.errorMessage.startsWith(text)).toBe(true);
    expect(provider.notifications).toEqual([]);
    expect([provider.isLoading, provider.isLoadingMore, provider.currentPage]).toEqual([false, false, 1]);
  });

  it('a failed later page keeps the list and is asked again', async () => {
    // The replies are used in order. The first is a bare list of 10, which leaves hasMoreData true
    // and so allows the second load.
    server.on('GET /api/notifications', replies.json(list(1, 10)), replies.status(500), replies.json(list(11, 2)));
    const provider = new NotificationsProvider();
    await provider.fetchNotifications({ refresh: true });
    await provider.loadMoreNotifications();
    // The failure sets the error text but leaves the ten items from page 1 in place.
    expect(provider.notifications).toHaveLength(10);
    expect(provider.errorMessage).toBe('Failed to load notifications: 500');
    await provider.loadMoreNotifications();
    expect(provider.notifications).toHaveLength(12);
    // Page 2 appears twice, because the counter moves only after a page was read.
    expect(server.to('/api/notifications').map((r) => r.query)).toEqual(['?page=1&per_page=10', '?page=2&per_page=10', '?page=2&per_page=10']);
  });
});

describe('overlapping loads', () => {
  it('a call without refresh while a load runs does nothing', async () => {
    server.on('GET /api/notifications', replies.json(list(1, 10)));
    const provider = new NotificationsProvider();
    // Deliberately not awaited: the loading flag is set before the first wait inside the call, so
    // the next call already finds a load running.
    const first = provider.fetchNotifications({ refresh: true });
    await provider.fetchNotifications();
    await first;
    expect(server.to('/api/notifications')).toHaveLength(1);
  });

  it("a refresh during a running load drops that load's page, so no page is shown twice", async () => {
    let answerPage2: (r: FakeReply) => void = () => undefined;
    server.on(
      'GET /api/notifications',
      replies.json(list(1, 10)),
      () => new Promise<FakeReply>((resolve) => (answerPage2 = resolve)),
      replies.json(list(1, 10)),
    );
    const provider = new NotificationsProvider();
    await provider.fetchNotifications({ refresh: true });
    const more = provider.fetchNotifications();
    await server.untilSent(2);
    const refresh = provider.refreshNotifications();
    answerPage2(replies.json(list(11, 10)));
    await more;
    // The refresh (a pull's indicator) ends once page 1 is back, not at once.
    await refresh;
    expect(provider.notifications.map((n) => n.id)).toEqual(list(1, 10).map((n) => n.id));
    expect(provider.currentPage).toBe(2);
    expect(server.to('/api/notifications').map((r) => r.query)).toEqual(['?page=1&per_page=10', '?page=2&per_page=10', '?page=1&per_page=10']);
  });
});

describe('logout', () => {
  it('empties the list and the paging state, and a load of the previous user that ends later leaves no trace', async () => {
    fakeKv.data.set('access_token', 'tok');
    let answerPage2: (r: FakeReply) => void = () => undefined;
    server.on(
      'GET /api/notifications',
      replies.json({ data: list(1, 10), meta: { total: 25, current_page: 1, last_page: 3 } }),
      () => new Promise<FakeReply>((resolve) => (answerPage2 = resolve)),
    );
    const provider = new NotificationsProvider();
    await provider.fetchNotifications({ refresh: true });
    const more = provider.fetchNotifications();
    await server.untilSent(2);

    await new Auth().logout();
    expect(provider.notifications).toEqual([]);
    expect([provider.currentPage, provider.totalNotifications, provider.hasMoreData, provider.isLoadingMore]).toEqual([1, 0, true, false]);

    answerPage2(replies.json({ data: list(11, 10), meta: { total: 25, current_page: 2, last_page: 3 } }));
    await more;
    expect(provider.notifications).toEqual([]);
    expect(provider.currentPage).toBe(1);
    expect(server.to('/api/notifications')).toHaveLength(2);
  });

  it("a load started while the logout is under way never brings back the previous user's notices", async () => {
    fakeKv.data.set('access_token', 'tok');
    // The previous user's notices for their token; the general ones without.
    server.on('GET /api/notifications', (request) => replies.json({ data: request.headers.Authorization === 'Bearer tok' ? list(1, 3) : list(50, 1) }));
    const provider = new NotificationsProvider();
    // The new home's list opens while the logout is still clearing the store.
    const logout = new Auth().logout();
    const load = provider.fetchNotifications({ refresh: true });
    await Promise.all([logout, load]);
    await settle();
    expect(provider.notifications.map((n) => n.id)).toEqual([50]);
  });

  it('a page asked for before a login or logout changes nothing when it comes back after it', async () => {
    fakeKv.data.set('access_token', 'tok');
    let answer: (r: FakeReply) => void = () => undefined;
    server.on('GET /api/notifications', () => new Promise<FakeReply>((resolve) => (answer = resolve)), replies.json({ data: list(50, 2) }));
    const provider = new NotificationsProvider();
    const stale = provider.fetchNotifications({ refresh: true });
    await server.untilSent(1);
    renewSession();
    // The next login's list loads at once; the first reply then comes late.
    await provider.fetchNotifications({ refresh: true });
    answer(replies.json({ data: list(1, 10) }));
    await stale;
    await settle();
    expect(provider.notifications.map((n) => n.id)).toEqual([50, 51]);
    expect([provider.isLoading, provider.currentPage]).toEqual([false, 2]);
  });
});
