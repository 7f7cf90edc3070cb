import { CropProblem, CropProblemResponse, ProblemInfo } from '../models/problem_response_model';
import { CropProblemReply } from '../models/reply_response_model';
import { fakeUploadFiles } from '../../platform/upload_file/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, replies, type FakeReply, type SentRequest } from '../../test/fake_server';
import { settings } from '../../settings';
import { renewSession } from '../../core/session';
import { SoilHealthProvider, TestType, type SubmitOutcome } from './form_submition';

const BASE = settings.serverBaseUrl;
/**
 * With no name of its own, the upload must take its file name from the path, here "photo.jpg".
 */
const IMAGE = { path: '/tmp/pick/photo.jpg', name: null };
const AUDIO = { path: '/tmp/cache/voice_note_1700000000000.aac', name: 'voice_note_1700000000000.aac' };

/** Each part of a sent body as [name, value] with files as "file:<name>:<type>". */
function parts(request: SentRequest): [string, string][] {
  return request.fields.map(([name, value]) => (typeof value === 'string' ? [name, value] : [name, `file:${(value as File).name}:${(value as File).type}`]));
}

const NEW = 'POST /api/request-test';
const REPLY = 'POST /api/request-test-reply';
const THREAD = 'GET /api/request-test-replies';
const LIST = 'GET /api/get-request-tests';

const server = fakeServerEachTest();
/** The submissions sent, without the list reads around them. */
const posts = () => server.sent.filter((r) => r.method === 'POST');
afterEach(() => jest.restoreAllMocks());

/**
 * Overrides are spread last, so a test can replace one value of a valid record. An override of
 * undefined makes the key read as missing.
 */
function request(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    userId: 1,
    type: 'Crop Problem',
    name: 'राम',
    phoneNo: '9800000000',
    address: null,
    image: `uploads/request_tests/${id}.png`,
    infos: { problem: `समस्या ${id}`, audio: null },
    created_at: '2026-03-06T23:30:00.000000Z',
    updated_at: '2026-03-06T23:30:00.000000Z',
    ...overrides,
  };
}

/**
 * By default a staff message on request 57 with no image or audio; the null texts also exercise
 * their change to empty strings.
 */
function reply(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    requestTestId: 57,
    image: null,
    description: `जवाफ ${id}`,
    audio: null,
    isRepliedByAdmin: 1,
    created_at: '2026-03-07T10:00:00.000000Z',
    updated_at: '2026-03-07T10:00:00.000000Z',
    ...overrides,
  };
}

// Repeated for each test because one of them empties the store. Only paths added to "present"
// count as existing files, so any other path acts as a deleted one.
beforeEach(() => {
  fakeKv.data.set('access_token', 'tok-1');
  fakeUploadFiles.present.add(IMAGE.path);
  fakeUploadFiles.present.add(AUDIO.path);
});

describe('SoilHealthProvider submissions', () => {
  const provider = () => new SoilHealthProvider();
  type Case = [string, (p: SoilHealthProvider, id: number | null) => Promise<SubmitOutcome>, [string, string][]];
  const cases: Case[] = [
    [
      'soil test',
      (p, id) => p.submitSoilForm('बुटवल', 'राम', '9800000000', IMAGE, AUDIO, id),
      [
        ['name', 'राम'],
        ['phoneNo', '9800000000'],
        ['address', 'बुटवल'],
        ['type', 'Soil Health Check'],
      ],
    ],
    [
      'pond test',
      (p, id) => p.submitPondForm('पोखरा', 'राम', '9800000000', '200 वर्ग फिट', 'माछा मरे', IMAGE, AUDIO, id),
      [
        ['name', 'राम'],
        ['phoneNo', '9800000000'],
        ['address', 'पोखरा'],
        ['area_of_ponds', '200 वर्ग फिट'],
        ['problem', 'माछा मरे'],
        ['type', 'Pond Quality Test'],
      ],
    ],
    [
      'crop problem',
      (p, id) => p.submitCropProblemHelp('पात पहेँलो', IMAGE, AUDIO, id),
      [
        ['type', 'Crop Problem'],
        ['problem', 'पात पहेँलो'],
      ],
    ],
  ];
  const files: [string, string][] = [
    ['image', 'file:photo.jpg:application/octet-stream'],
    ['audio', 'file:voice_note_1700000000000.aac:application/octet-stream'],
  ];

  it.each(cases)('a new %s sends its fields in order, then the image and audio parts', async (_name, submit, fields) => {
    server.on(NEW, replies.json({}, 201));
    await expect(submit(provider(), null)).resolves.toBe('stored');
    expect(posts()).toHaveLength(1);
    expect(posts()[0].url).toBe(`${BASE}/api/request-test`);
    expect(posts()[0].headers.Authorization).toBe('Bearer tok-1');
    expect(parts(posts()[0])).toEqual([...fields, ...files]);
  });

  it.each(cases)('a %s reply to request 57 adds "requestTestId" as the last text field', async (_name, submit, fields) => {
    server.on(REPLY, replies.json({})).on(THREAD, replies.json([]));
    await expect(submit(provider(), 57)).resolves.toBe('stored');
    expect(posts()[0].url).toBe(`${BASE}/api/request-test-reply`);
    expect(parts(posts()[0])).toEqual([...fields, ['requestTestId', '57'], ...files]);
    // The thread is read before the reply (to settle an unreadable answer) and again after it.
    expect(server.sent.map((r) => r.url)).toEqual([
      `${BASE}/api/request-test-replies?requestTestId=57`,
      `${BASE}/api/request-test-reply`,
      `${BASE}/api/request-test-replies?requestTestId=57`,
    ]);
  });

  it('a question with only a photograph sends an empty "problem" and no audio part', async () => {
    server.on(NEW, replies.json({}));
    await provider().submitCropProblemHelp('', IMAGE, null, null);
    expect(parts(posts()[0])).toEqual([
      ['type', 'Crop Problem'],
      ['problem', ''],
      ['image', 'file:photo.jpg:application/octet-stream'],
    ]);
  });

  it('a picked file keeps its own name when its path has none', async () => {
    const blob = { path: 'blob:http://localhost/5f0c', name: 'khet.png' };
    fakeUploadFiles.present.add(blob.path);
    server.on(NEW, replies.json({}));
    await provider().submitCropProblemHelp('x', blob, null, null);
    expect(parts(posts()[0])[2]).toEqual(['image', 'file:khet.png:application/octet-stream']);
  });

  it.each([
    [200, 'stored'],
    [201, 'stored'],
    [202, 'failed'],
    [204, 'failed'],
    [500, 'failed'],
  ])('status %i counts as %s for every submission', async (status, expected) => {
    server.on(NEW, replies.json({}, status));
    const p = provider();
    await expect(p.submitSoilForm('a', 'b', '9800000000', IMAGE, null, null)).resolves.toBe(expected);
    await expect(p.submitPondForm('a', 'b', 'c', 'd', 'e', IMAGE, null, null)).resolves.toBe(expected);
    await expect(p.submitCropProblemHelp('a', IMAGE, null, null)).resolves.toBe(expected);
    await expect(p.submitTestByTypeOnly(TestType.goatPigTest)).resolves.toBe(expected);
  });

  it.each<[string, FakeReply, SubmitOutcome]>([
    ['a 201 with an empty body', replies.empty(201), 'stored'],
    ['a 200 with an empty body', replies.empty(200), 'stored'],
    ['a 200 HTML page (a captive portal)', replies.html(), 'failed'],
    ['a 200 {"status":"failed"}', replies.json({ status: 'failed', message: 'nope' }), 'failed'],
    ['a 201 {"status":"failed"}', replies.json({ status: 'failed' }, 201), 'failed'],
    // No list to ask here: the outcome stays open.
    ['a 200 with text that is not JSON', { status: 200, contentType: 'text/plain', body: 'OK' }, 'unconfirmed'],
  ])('%s counts as %s for every submission', async (_name, answer, expected) => {
    server.on(NEW, answer);
    const p = provider();
    await expect(p.submitSoilForm('a', 'b', '9800000000', IMAGE, null, null)).resolves.toBe(expected);
    await expect(p.submitPondForm('a', 'b', 'c', 'd', 'e', IMAGE, null, null)).resolves.toBe(expected);
    await expect(p.submitCropProblemHelp('a', IMAGE, null, null)).resolves.toBe(expected);
    await expect(p.submitTestByTypeOnly(TestType.goatPigTest)).resolves.toBe(expected);
  });

  it('prints the status and the stored record id, never the name or phone the reply echoes', async () => {
    server.on(NEW, replies.json({ status: 'success', data: { id: 41, name: 'राम', phoneNo: '9800000000' } }, 201));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.on(LIST, replies.json({ current_page: 1, data: [] }));
    await provider().submitSoilForm('बुटवल', 'राम', '9800000000', IMAGE, null, null);
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).toBe('Soil form submission status: 201\nSoil form response: id 41');
  });

  it('a type-only request sends the type alone to the new-request path', async () => {
    server.on(NEW, replies.json({}, 201));
    await provider().submitTestByTypeOnly(TestType.vaccineAgainstRabies);
    expect(posts()[0].url).toBe(`${BASE}/api/request-test`);
    expect(parts(posts()[0])).toEqual([['type', 'Vaccine against Rabies']]);
  });

  it('without a stored token the request still goes out with "Bearer " alone', async () => {
    fakeKv.data.clear();
    server.on(NEW, replies.json({}));
    await expect(provider().submitCropProblemHelp('x', IMAGE, null, null)).resolves.toBe('stored');
    expect(posts()[0].headers.Authorization).toBe('Bearer ');
  });

  it.each([
    ['a voice note deleted after recording', IMAGE, { path: '/tmp/cache/gone.aac' }],
    ['an image that is not on the disk', { path: '/tmp/gone.jpg' }, null],
    ['an image without a path', { path: '' }, null],
  ])('%s fails the submission before it is sent', async (_name, image, audio) => {
    server.on(NEW, replies.json({}));
    await expect(provider().submitCropProblemHelp('x', image, audio, null)).resolves.toBe('failed');
    expect(posts()).toHaveLength(0);
  });

  it('no network is a failure, never a throw', async () => {
    server.on(NEW, replies.offline());
    await expect(provider().submitSoilForm('a', 'b', 'c', IMAGE, null, null)).resolves.toBe('failed');
    await expect(provider().submitTestByTypeOnly(TestType.agricultureInsurance)).resolves.toBe('failed');
  });

  it('a reply whose thread re-fetch fails still succeeds and leaves the thread alone', async () => {
    const p = provider();
    p.setReply([CropProblemReply.fromJson(reply(1))]);
    server.on(REPLY, replies.json({})).on(THREAD, replies.status(500));
    await expect(p.submitCropProblemHelp('x', IMAGE, null, 57)).resolves.toBe('stored');
    expect(p.replies.map((r) => r.id)).toEqual([1]);
  });

  it('a reply merges the re-fetched thread', async () => {
    const p = provider();
    p.setReply([CropProblemReply.fromJson(reply(1))]);
    server.on(REPLY, replies.json({})).on(THREAD, replies.json([reply(1), reply(2, { isRepliedByAdmin: 0 })]));
    await p.submitCropProblemHelp('x', IMAGE, null, 57);
    expect(p.replies.map((r) => r.id)).toEqual([1, 2]);
  });

  it('a thread re-fetch that ends after the thread was emptied is dropped', async () => {
    const p = provider();
    let releaseThread!: () => void;
    const gate = new Promise<void>((resolve) => (releaseThread = resolve));
    server.on(REPLY, replies.json({})).on(THREAD, replies.json([]), async () => {
      await gate;
      return replies.json([reply(9)]);
    });
    const sending = p.submitCropProblemHelp('x', IMAGE, null, 57);
    await server.untilSent(REPLY);
    await new Promise((resolve) => setTimeout(resolve, 0));
    p.resetReplyData();
    releaseThread();
    await expect(sending).resolves.toBe('stored');
    expect(p.replies).toHaveLength(0);
  });
});

describe('SoilHealthProvider fetches', () => {
  it('asks for the requests of one type with both headers and a form-encoded type', async () => {
    server.on('GET /api/get-request-tests', replies.json({ current_page: 1, data: [] }));
    await expect(new SoilHealthProvider().fetchTestDataByType(TestType.soilHealthCheck)).resolves.toEqual({
      ok: true,
      json: { current_page: 1, data: [] },
    });
    expect(server.sent[0].url).toBe(`${BASE}/api/get-request-tests?type=Soil+Health+Check`);
    expect(server.sent[0].headers).toEqual({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
  });

  it.each<[string, FakeReply]>([
    ['status 500', replies.status(500)],
    ['status 401', replies.status(401)],
    ['status 201', replies.json([], 201)],
    ['an HTML body', replies.html()],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['no network', replies.offline()],
  ])('%s is a failure, printed without the body; only a 401 says the login expired', async (_name, answer) => {
    server.on(THREAD, answer);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(new SoilHealthProvider().getReplies(3)).resolves.toEqual({ ok: false, expired: _name === 'status 401' });
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/Server error|Portal|"id"/);
  });
});

describe('merging', () => {
  const problem = (id: number) => CropProblem.fromJson(request(id));

  // New requests are compared with those held before the call, not with each other. Onto [3, 4],
  // the page [3, 4, 5] adds only 5; the page [6, 6] then adds both, since no 6 was held yet.
  it('appends only unseen requests at the end and takes the new page; a repeated new id is appended twice', () => {
    const p = new SoilHealthProvider();
    const notified = jest.fn();
    p.addListener(notified);
    p.setCropProblemResponse(new CropProblemResponse(1, [problem(3), problem(4)]));
    p.setCropProblemResponse(new CropProblemResponse(2, [problem(3), problem(4), problem(5)]));
    expect(p.cropProblemResponse?.data.map((r) => r.id)).toEqual([3, 4, 5]);
    expect(p.cropProblemResponse?.currentPage).toBe(2);
    p.setCropProblemResponse(new CropProblemResponse(3, [problem(6), problem(6)]));
    expect(p.cropProblemResponse?.data.map((r) => r.id)).toEqual([3, 4, 5, 6, 6]);
    expect(notified).toHaveBeenCalledTimes(3);
    p.resetProblemResponse();
    expect(p.cropProblemResponse).toBeNull();
  });

  // Replies differ from requests here: repeats inside one batch are dropped too, so 1, 2, 2, 3
  // becomes 1, 2, 3. Listeners hear of both calls, although the second adds nothing.
  it('merges replies 1, 2, 2, 3 into an empty thread as 1, 2, 3 and notifies also when nothing is new', () => {
    const p = new SoilHealthProvider();
    const notified = jest.fn();
    p.addListener(notified);
    p.setReply(CropProblemReply.fromJsonList([reply(1), reply(2), reply(2), reply(3)]));
    expect(p.replies.map((r) => r.id)).toEqual([1, 2, 3]);
    p.setReply(CropProblemReply.fromJsonList([reply(1)]));
    expect(p.replies.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(notified).toHaveBeenCalledTimes(2);
    p.resetReplyData();
    expect(p.replies).toHaveLength(0);
  });
});

describe('records', () => {
  // Request 1 is valid in each row and only request 2 is broken, yet no partial list is returned.
  // "userId", "name" and "updated_at" are checked although CropProblem does not keep them.
  it.each([
    ['"userId" missing', { userId: undefined }],
    ['"created_at" missing', { created_at: undefined }],
    ['"updated_at" not a date', { updated_at: 'yesterday' }],
    ['"name" of the wrong type', { name: 5 }],
  ])('a request with %s fails the whole list', (_name, change) => {
    const json = { current_page: 1, data: [request(1), request(2, change)] };
    expect(() => CropProblemResponse.fromJson(json)).toThrow();
  });

  it('a list without "current_page" fails', () => {
    expect(() => CropProblemResponse.fromJson({ data: [] })).toThrow(/current_page/);
  });

  // Unlike the required fields, "infos" that is not an object does not throw; both of its texts
  // become null.
  it.each([
    ['an array', []],
    ['null', null],
    ['a text', 'x'],
  ])('"infos" as %s parses as an empty ProblemInfo', (_name, infos) => {
    const parsed = CropProblem.fromJson(request(1, { infos }));
    expect(parsed.infos).toEqual(new ProblemInfo(null, null));
  });

  // An empty "problem" stays '' and is not turned into null, so the two remain distinct.
  it('keeps the request fields it needs', () => {
    const parsed = CropProblem.fromJson(request(7, { image: null, infos: { problem: '', audio: 'uploads/a.aac' } }));
    expect(parsed).toMatchObject({ id: 7, type: 'Crop Problem', image: null, infos: { problem: '', audio: 'uploads/a.aac' } });
    expect(parsed.createdAt.toISOString()).toBe('2026-03-06T23:30:00.000Z');
  });

  // The check is a strict comparison with the number 1, so true and '1' do not mark staff.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
    [null, false],
  ])('"isRepliedByAdmin" %p marks a staff reply: %s', (value, staff) => {
    expect(CropProblemReply.fromJson(reply(1, { isRepliedByAdmin: value })).isRepliedByAdmin).toBe(staff);
  });

  it('a reply with null texts takes empty ones; one without "created_at" fails the whole thread', () => {
    const parsed = CropProblemReply.fromJson(reply(1, { description: null, image: null, audio: undefined }));
    expect([parsed.description, parsed.image, parsed.audio]).toEqual(['', '', '']);
    expect(() => CropProblemReply.fromJsonList([reply(1), reply(2, { created_at: undefined })])).toThrow();
  });

  // The output shows the parsed values, not the original ones: null image and audio come out as
  // '', and the flag 1 as true.
  it('writes a reply back with a boolean staff flag and ISO dates', () => {
    expect(CropProblemReply.fromJson(reply(4)).toJson()).toEqual({
      id: 4,
      requestTestId: 57,
      image: '',
      description: 'जवाफ 4',
      audio: '',
      isRepliedByAdmin: true,
      created_at: '2026-03-07T10:00:00.000Z',
      updated_at: '2026-03-07T10:00:00.000Z',
    });
  });
});

describe('a submission answered 2xx with a body that cannot be read', () => {
  const provider = () => new SoilHealthProvider();
  const cut = { status: 200, contentType: 'application/json', body: '{"status":"success","data":{"id":' };
  const own = (id: number) => reply(id, { isRepliedByAdmin: 0 });
  const listOf = (...ids: number[]) => replies.json({ current_page: 1, data: ids.map((id) => request(id)) });
  const threadOf = (...items: Record<string, unknown>[]) => replies.json(items);

  type Target = [name: string, post: string, read: string, submit: (p: SoilHealthProvider) => Promise<SubmitOutcome>, before: FakeReply, grown: FakeReply];
  const targets: Target[] = [
    ['a soil test', NEW, LIST, (p) => p.submitSoilForm('a', 'b', '9800000000', IMAGE, null, null), listOf(1), listOf(1, 2)],
    ['a pond test', NEW, LIST, (p) => p.submitPondForm('a', 'b', 'c', 'd', 'e', IMAGE, null, null), listOf(1), listOf(1, 2)],
    ['a question', NEW, LIST, (p) => p.submitCropProblemHelp('a', IMAGE, null, null), listOf(1), listOf(1, 2)],
    ['a type-only request', NEW, LIST, (p) => p.submitTestByTypeOnly(TestType.goatPigTest), listOf(1), listOf(1, 2)],
    [
      'a reply in a thread',
      REPLY,
      THREAD,
      (p) => p.submitCropProblemHelp('a', IMAGE, null, 57),
      threadOf(reply(1), own(2)),
      threadOf(reply(1), own(2), own(3)),
    ],
  ];
  type After = [name: string, reads: (before: FakeReply, grown: FakeReply) => FakeReply[], expected: SubmitOutcome];
  const afters: After[] = [
    ['a new entry in the list read again is stored', (before, grown) => [before, grown], 'stored'],
    ['the list unchanged is a failure', (before) => [before, before], 'failed'],
    ['a list read again that fails is unconfirmed', (before) => [before, replies.status(500)], 'unconfirmed'],
    ['a list read again that is cut is unconfirmed', (before) => [before, replies.truncated()], 'unconfirmed'],
    ['a list not read before the send is unconfirmed', (_before, grown) => [replies.offline(), grown], 'unconfirmed'],
  ];
  const cases = targets.flatMap((target) => afters.map((after) => [target[0], after[0], target, after] as const));

  it.each(cases)('%s: %s', async (_target, _after, [, post, read, submit, before, grown], [, reads, expected]) => {
    server.on(post, cut).on(read, ...reads(before, grown));
    await expect(submit(provider())).resolves.toBe(expected);
    expect(server.to(post === NEW ? '/api/request-test' : '/api/request-test-reply')).toHaveLength(1);
    // Read once before the send and once after it.
    expect(server.to(read.slice(4)).length).toBeGreaterThanOrEqual(2);
  });

  it("a new staff reply in the thread is not the farmer's: a failure", async () => {
    server.on(REPLY, cut).on(THREAD, threadOf(reply(1)), threadOf(reply(1), reply(5)));
    await expect(provider().submitCropProblemHelp('a', IMAGE, null, 57)).resolves.toBe('failed');
  });

  it('a list of several pages cannot tell: unconfirmed', async () => {
    const paged = replies.json({ current_page: 1, last_page: 2, data: [request(1)] });
    server.on(NEW, cut).on(LIST, paged);
    await expect(provider().submitCropProblemHelp('a', IMAGE, null, null)).resolves.toBe('unconfirmed');
  });
});

describe('a logout and another login while the token is read', () => {
  it.each([
    ['the read before the send', 1],
    ['the send', 2],
  ])("during %s: nothing goes out under the next login's token", async (_name, nth) => {
    let reads = 0;
    const getString = fakeKv.store.getString.bind(fakeKv.store);
    jest.spyOn(fakeKv.store, 'getString').mockImplementation(async (key: string) => {
      if (key === 'access_token' && ++reads === nth) {
        renewSession();
        fakeKv.data.set('access_token', 'tok-2');
      }
      return getString(key);
    });
    server.on(NEW, replies.json({}, 201)).on(LIST, replies.json({ current_page: 1, data: [] }));
    await expect(new SoilHealthProvider().submitCropProblemHelp('a', IMAGE, null, null)).resolves.toBe('failed');
    expect(posts()).toHaveLength(0);
    expect(server.sent.filter((r) => r.headers.Authorization === 'Bearer tok-2')).toHaveLength(0);
  });
});
