/*
 * Drives the banner provider against a fake server and a fake key-value store, and checks its
 * public lists, its loading flag, the headers sent and the failure lines logged. Replies are
 * queued per route, so a second fetch can meet a different answer from the first. Where timing
 * matters, a test holds a reply back in an open promise, lets a newer load or a new login happen,
 * and then releases it.
 */
import { fakeKv } from '../../platform/kv_store/fake';
import { quietFakeServer, replies, type FakeReply, type FakeServer } from '../../test/fake_server';
import { renewSession } from '../../core/session';
import { HomeBannerProvider } from './banner_api';

let server: FakeServer;
let log: jest.SpyInstance;
// The parentheses make this an assignment to the two shared variables, so each test gets its own
// server and log spy.
beforeEach(() => ({ server, log } = quietFakeServer()));

describe('carousel banners', () => {
  it.each([
    ['a bare list', [{ id: 1, image: 'uploads/banners/a.png' }, { id: 2 }]],
    [
      'a list under "data"',
      {
        data: [
          { id: 1, image: 'uploads/banners/a.png' },
          { id: 2, image: null },
        ],
      },
    ],
  ])('reads %s, a banner without image keeping an empty path', async (_case, body) => {
    // The stored token must come out in the Authorization header checked at the end of this test.
    fakeKv.data.set('access_token', 'tok');
    server.on('GET /api/banners', replies.json(body));
    const provider = new HomeBannerProvider();
    await provider.fetchHomeBanners();
    expect(provider.banners.map((b) => [b.id, b.imageUrl])).toEqual([
      [1, 'uploads/banners/a.png'],
      [2, ''],
    ]);
    expect(provider.isLoading).toBe(false);
    const [sent] = server.to('/api/banners');
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'application/json' });
  });

  it.each<[string, FakeReply, string]>([
    ['an HTML page', replies.html(), 'Error fetching banners: '],
    ['status 500', replies.status(500), 'Failed to load banners: 500'],
    ['an empty body', replies.empty(), 'Error fetching banners: '],
    ['truncated JSON', replies.truncated(), 'Error fetching banners: '],
    ['no connection', replies.offline(), 'Error fetching banners: '],
    ['a banner without "id"', replies.json({ data: [{ id: 1 }, { image: 'x.png' }] }), 'Error fetching banners: '],
    ['an "id" given as text', replies.json([{ id: '1', image: 'x.png' }]), 'Error fetching banners: '],
    ['"data" that is not a list', replies.json({ data: { id: 1 } }), ''],
    ['an empty list', replies.json([]), ''],
  ])('%s empties the carousel and ends the loading', async (_case, reply, line) => {
    // The first reply fills the carousel with banner 9 and the second is the case under test.
    // Without that first load an empty list would prove nothing, since the provider starts empty.
    server.on('GET /api/banners', replies.json([{ id: 9, image: 'old.png' }]), reply);
    const provider = new HomeBannerProvider();
    await provider.fetchHomeBanners();
    await provider.fetchHomeBanners();
    expect(provider.banners).toEqual([]);
    expect(provider.isLoading).toBe(false);
    // Cases with an empty line text are well-formed replies that hold no banners, so no log line
    // is demanded of them.
    if (line) expect(log).toHaveBeenCalledWith(expect.stringContaining(line));
  });

  it('keeps the newest load when an older reply arrives last', async () => {
    // Holds the first request's resolver, so the test decides when the older reply arrives. The
    // empty start value merely satisfies the type until the request is made.
    let answerFirst: (r: FakeReply) => void = () => undefined;
    server.on('GET /api/banners', () => new Promise<FakeReply>((resolve) => (answerFirst = resolve)), replies.json([{ id: 2, image: 'new.png' }]));
    const provider = new HomeBannerProvider();
    const first = provider.fetchHomeBanners();
    // The first request must have reached the server before the second load starts; otherwise the
    // second could take the held reply and the order would be lost.
    await server.untilSent(1);
    await provider.fetchHomeBanners();
    // By now the newer load has finished with new.png. The older reply arrives last, and its load
    // number 1 no longer matches 2, so it must not write.
    answerFirst(replies.json([{ id: 1, image: 'old.png' }]));
    await first;
    expect(provider.banners.map((b) => b.imageUrl)).toEqual(['new.png']);
    expect(provider.isLoading).toBe(false);
  });
});

describe('the pop-up banner', () => {
  it('reads the one image under "data"', async () => {
    server.on('GET /api/popup', replies.json({ data: { image: 'uploads/banners/popup.png' } }));
    const provider = new HomeBannerProvider();
    await provider.fetchPopupBanners();
    // The reply carries no id for the pop-up; the provider gives it 0.
    expect(provider.popupBanners.map((b) => [b.id, b.imageUrl])).toEqual([[0, 'uploads/banners/popup.png']]);
    // No token was stored in this test, so the header keeps its prefix with nothing behind it.
    expect(server.to('/api/popup')[0].headers.Authorization).toBe('Bearer ');
  });

  it.each<[string, FakeReply]>([
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['no connection', replies.offline()],
    ['a bare list', replies.json([{ image: 'x.png' }])],
    ['"data" null', replies.json({ data: null })],
    ['no "image"', replies.json({ data: {} })],
    ['an "image" that is not a text', replies.json({ data: { image: 5 } })],
  ])('%s gives no pop-up', async (_case, reply) => {
    // As with the carousel, a good pop-up is loaded first so that the second reply has something
    // to clear.
    server.on('GET /api/popup', replies.json({ data: { image: 'old.png' } }), reply);
    const provider = new HomeBannerProvider();
    await provider.fetchPopupBanners();
    await provider.fetchPopupBanners();
    expect(provider.popupBanners).toEqual([]);
  });
});

describe('a reply that comes back into another login', () => {
  // Each row brings its own load call and list getter, so one test body covers both lists.
  it.each([
    ['the carousel', '/api/banners', (p: HomeBannerProvider) => p.fetchHomeBanners(), (p: HomeBannerProvider) => p.banners],
    ['the pop-up', '/api/popup', (p: HomeBannerProvider) => p.fetchPopupBanners(), (p: HomeBannerProvider) => p.popupBanners],
  ] as const)('%s keeps what it had and ends its loading', async (_case, path, load, list) => {
    let answer: (r: FakeReply) => void = () => undefined;
    server.on(`GET ${path}`, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const provider = new HomeBannerProvider();
    const running = load(provider);
    await server.untilSent(1);
    // The login changes while the request is still open. The flag must drop at once, before the
    // answer, because the old load will return without touching it.
    renewSession();
    expect(provider.isLoading).toBe(false);
    // The late reply has the valid shape for its route, so an empty list can come only from the
    // session check and not from a parse failure.
    answer(replies.json(path === '/api/popup' ? { data: { image: 'late.png' } } : [{ id: 7, image: 'late.png' }]));
    await running;
    expect(list(provider)).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });
});
