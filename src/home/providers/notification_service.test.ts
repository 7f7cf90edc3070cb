/*
 * Runs the notification service over fake push, notification, download and storage adapters, from
 * its start through foreground and background messages and taps to the device token. Most tests
 * feed one event in through a fake and then read what was shown and which lines were logged. The
 * log is part of the contract here: exact lines tell which branch ran, and other checks make sure
 * that push data and the token stay out of it. The foreground and tap groups start the service
 * first, as their listeners exist only after that.
 */
import { registerPushBackgroundHandler } from '../../platform/push_background';
import type { PushMessage } from '../../platform/push_messaging/types';
import { fakeDownload } from '../../platform/web_download/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeNotifications } from '../../platform/local_notifications/fake';
import { fakePush } from '../../platform/push_messaging/fake';
import { Logger } from '../../core/logger';
import { NotificationService, _firebaseMessagingBackgroundHandler } from './notification_service';

/**
 * The file name is not plain ASCII, so the download check also shows that the address is passed on
 * unchanged.
 */
const PICTURE = 'https://cdn.example.com/p/मल.png';

/**
 * The smallest message has an id, empty data and no notification part; a test names only the
 * fields it cares about.
 */
function message(partial: Partial<PushMessage> = {}): PushMessage {
  return { messageId: 'm-1', data: {}, ...partial };
}

/**
 * Shared by all tests and replaced before each one, so read it through lines() and do not keep an
 * old reference.
 */
let logged: string[];
let stopLog: () => void;
const lines = () => logged;
let service: NotificationService;

beforeEach(() => {
  // A fresh service over the fakes: its start flags begin unset in every test.
  service = NotificationService.create(fakePush.adapter, fakeNotifications.adapter);
  logged = [];
  // Collects by logger name, which also catches the lines written by the content and details
  // helpers, since they share this one logger.
  stopLog = Logger.onRecord((record) => {
    if (record.loggerName === 'NotificationService') logged.push(record.message);
  });
});
afterEach(() => {
  // Ends the subscription; otherwise each test would leave one more listener writing into the
  // shared list.
  stopLog();
  // Undoes the spies, including the frozen clock of the id test, which would otherwise leak into
  // later tests.
  jest.restoreAllMocks();
});

/**
 * Brings the service to its listening state and then empties the log in place, so a test sees just
 * the lines its own event caused.
 */
async function started() {
  await service.initializeNotification();
  logged.length = 0;
}

describe('start sequence', () => {
  it('given two initialisations, creates one channel and subscribes once', async () => {
    // Two calls overlap and a third comes after both are done, which covers a start in progress as
    // well as a finished one.
    await Promise.all([service.initializeNotification(), service.initializeNotification()]);
    await service.initializeNotification();

    expect(fakeNotifications.createdChannels).toBe(1);
    expect([...fakeNotifications.channels.values()]).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
      },
    ]);
    // A second subscription would show each foreground message twice, so one listener of each kind
    // is the limit.
    expect(fakePush.messageListeners).toHaveLength(1);
    expect(fakePush.openedListeners).toHaveLength(1);
    expect(fakeNotifications.setups).toEqual([{ defaultIcon: '@mipmap/ic_launcher', onTap: expect.any(Function) }]);
    // An exact comparison: it fixes the order of the steps and also fails if a repeated
    // initialisation logs anything more.
    expect(lines()).toEqual([
      '🚀 Initializing NotificationService...',
      '🔐 Requesting notification permissions...',
      '✅ Notification permission granted',
      '🔊 Sound permission granted',
      '✅ Android notification channel created',
      '👂 Starting to listen for remote notifications...',
      '✅ Now listening for remote notifications',
      '✅ NotificationService initialized successfully',
    ]);
  });

  it('given the channel exists from an earlier run, leaves it alone', async () => {
    // The stored channel has a different name and description, so this also shows that matching
    // goes by id and that differing texts do not cause a new creation.
    fakeNotifications.channels.set('high_importance_channel', { id: 'high_importance_channel', name: 'x', description: 'y' });
    await service.initializeNotification();
    expect(fakeNotifications.createdChannels).toBe(0);
  });

  it.each([
    ['authorized', true, '✅ Notification permission granted', '🔊 Sound permission granted'],
    ['denied', false, '❌ Notification permission denied', '🔇 Sound permission denied'],
    ['provisional', true, '⚠️ Provisional notification permission granted', '🔊 Sound permission granted'],
    ['notDetermined', false, '❓ Notification permission not determined', '🔇 Sound permission denied'],
  ] as const)('given permission %s, logs its line and goes on', async (status, soundEnabled, statusLine, soundLine) => {
    // Must be set before the start, because permission is asked for during initialisation.
    fakePush.permission = { status, soundEnabled };
    await service.initializeNotification();
    expect(lines().slice(2, 4)).toEqual([statusLine, soundLine]);
    // Holds for the denied case too: a refusal is logged but does not stop the service from
    // listening.
    expect(fakePush.messageListeners).toHaveLength(1);
  });

  it('given the permission request fails, stops there, reports nothing outward and can run again', async () => {
    // Fails just the first request; the second start below meets the normal fake again.
    jest.spyOn(fakePush.adapter, 'requestPermission').mockRejectedValueOnce(new Error('no activity'));
    // The failure must not reject, since the caller would then have to handle it. The two checks
    // after it show that the steps behind the permission request did not run.
    await expect(service.initializeNotification()).resolves.toBeUndefined();
    expect(fakePush.messageListeners).toHaveLength(0);
    expect(fakeNotifications.createdChannels).toBe(0);

    // A failed start must not leave the service marked as started, or this second call would do
    // nothing.
    await service.initializeNotification();
    expect(fakePush.messageListeners).toHaveLength(1);
  });

  it('registers the background handler at the entry and again at start', async () => {
    // Stands for the app's entry registering the handler before any service exists. The start
    // registers the same function again, so the list holds it twice.
    registerPushBackgroundHandler(_firebaseMessagingBackgroundHandler);
    await service.initializeNotification();
    expect(fakePush.backgroundHandlers).toEqual([_firebaseMessagingBackgroundHandler, _firebaseMessagingBackgroundHandler]);
    expect(fakeNotifications.backgroundEventsRegistered).toBe(1);
  });

  it('given the app was opened by a notification, logs what it carries', async () => {
    // The message waits in the fake before the start, which picks it up during initialisation
    // without any listener being called.
    fakePush.initialMessage = message({ data: { route: '/orders' } });
    await service.initializeNotification();
    expect(lines()).toEqual(expect.arrayContaining(['📱 App opened from terminated state by notification', 'Navigating to route: /orders']));
  });

  it('given no push messaging (web), starts and does nothing; the token is null', async () => {
    // With push unavailable the start ends before any listener, notification setup or log line.
    fakePush.available = false;
    fakePush.token = null;
    await service.initializeNotification();
    expect(fakePush.messageListeners).toHaveLength(0);
    expect(fakeNotifications.setups).toHaveLength(0);
    expect(lines()).toEqual([]);
    await expect(service.fetchDeviceToken()).resolves.toBeNull();
    // A null token is not written, so the key stays absent instead of holding an empty value.
    expect(fakeKv.data.has('deviceToken')).toBe(false);
  });
});

describe('foreground messages', () => {
  // Runs after the outer hook, so it starts the fresh service created there.
  beforeEach(started);

  // Columns are the case name, the message, then the expected title, body and payload. Texts are
  // taken from additionalData first, then from the notification part, then from the fixed
  // defaults, separately for title and body. The payload is the whole data map as JSON, or
  // undefined when the map is empty, which is why additionalData appears as JSON inside JSON.
  it.each<[string, PushMessage, string, string, string | undefined]>([
    ['neither notification part nor data', message(), 'New Notification', 'You have a new message', undefined],
    ['a notification part only', message({ notification: { title: 'मौसम', body: 'भोलि पानी पर्छ' } }), 'मौसम', 'भोलि पानी पर्छ', undefined],
    [
      'additionalData over the notification part',
      message({
        notification: { title: 'old', body: 'old body' },
        data: { additionalData: JSON.stringify({ title: 'अर्डर', body: 'तयार छ' }) },
      }),
      'अर्डर',
      'तयार छ',
      '{"additionalData":"{\\"title\\":\\"अर्डर\\",\\"body\\":\\"तयार छ\\"}"}',
    ],
    [
      'additionalData with a title only',
      message({ notification: { body: 'part body' }, data: { additionalData: '{"title":"शीर्षक"}' } }),
      'शीर्षक',
      'part body',
      '{"additionalData":"{\\"title\\":\\"शीर्षक\\"}"}',
    ],
    [
      'additionalData that is not JSON',
      message({ notification: { title: 'part title' }, data: { additionalData: 'oops{' } }),
      'part title',
      'You have a new message',
      '{"additionalData":"oops{"}',
    ],
    [
      'a title that is not text, which also drops the body',
      message({ data: { additionalData: '{"title":5,"body":"lost"}' } }),
      'New Notification',
      'You have a new message',
      '{"additionalData":"{\\"title\\":5,\\"body\\":\\"lost\\"}"}',
    ],
    ['empty texts', message({ notification: { title: '', body: '' } }), 'New Notification', 'You have a new message', undefined],
  ])('given %s, shows the right texts and payload', async (_case, msg, title, body, payload) => {
    await fakePush.deliver(msg);
    // Checked before the destructuring, so a message shown twice or not at all fails here with a
    // clear count.
    expect(fakeNotifications.shown).toHaveLength(1);
    const [shown] = fakeNotifications.shown;
    expect({ title: shown.title, body: shown.body, payload: shown.payload }).toEqual({ title, body, payload });
    expect(shown.channel.id).toBe('high_importance_channel');
    expect(shown.picture).toBeUndefined();
  });

  it('given additionalData that is not JSON, logs the failure without quoting it and uses the data image', async () => {
    // The download fake replaces the real transfer until restore is called, and records each
    // address asked for.
    const server = fakeDownload.serve({ status: 200, contentType: 'image/png', body: 'PNGDATA' });
    await fakePush.deliver(message({ data: { additionalData: 'private-order-42{', image: PICTURE } }));
    server.restore();

    expect(server.sent).toEqual([PICTURE]);
    expect(fakeNotifications.shown[0].picture).toMatch(/^file:\/\/\/cache\/notification_image_\d+\.png$/);
    // describeSafely cuts a parse error's message at its first colon, so the reason is kept while
    // a quoted value behind it is lost.
    expect(lines()).toContain('Error parsing additionalData: RecordParseError: Reply is not JSON');
    expect(lines().join('\n')).not.toContain('private-order-42');
  });

  it('logs the message and the outcome, and of the data only its keys', async () => {
    // The order id sits inside additionalData; key names may be logged, but neither the inner key
    // nor its value may appear.
    await fakePush.deliver(message({ notification: { title: 'T', body: 'B' }, data: { route: '/x', additionalData: '{"orderId":42}' } }));
    expect(lines()).toEqual(
      expect.arrayContaining([
        '🔔 FOREGROUND: Remote notification received',
        'Data: [route, additionalData]',
        '✅ Local notification triggered for foreground message',
      ]),
    );
    expect(lines().join('\n')).not.toMatch(/orderId|42/);
  });

  it('given two notifications in the same millisecond, gives each its own id', async () => {
    // With the clock frozen, nextNotificationId can tell its ids apart by the running number
    // alone: 1766000000123-1, then -2, then -3. The counter belongs to the module, so foreground
    // and background calls share it.
    jest.spyOn(Date, 'now').mockReturnValue(1_766_000_000_123);
    await fakePush.deliver(message({ notification: { title: 'one' } }));
    await fakePush.deliver(message({ notification: { title: 'two' } }));
    await _firebaseMessagingBackgroundHandler(message({ notification: { title: 'three' } }));
    const ids = fakeNotifications.shown.map((n) => n.id);
    expect(ids).toHaveLength(3);
    // A set drops duplicates, so a size of 3 means that no two ids are equal.
    expect(new Set(ids).size).toBe(3);
  });

  it('given a picture that loads, shows it as big picture from one download', async () => {
    const server = fakeDownload.serve({ status: 200, contentType: 'image/jpeg', body: 'JPEGDATA' });
    await fakePush.deliver(message({ data: { additionalData: JSON.stringify({ title: 'फोटो', image: PICTURE }) } }));
    server.restore();

    // One saved file serves every use of the picture; a second request would mean it was fetched
    // again.
    expect(server.sent).toHaveLength(1);
    const [shown] = fakeNotifications.shown;
    expect(shown.title).toBe('फोटो');
    // The shown picture is the saved file's address, which is used here as the key to read back
    // the stored bytes.
    expect(new TextDecoder().decode(fakeNotifications.savedPictures.get(shown.picture!))).toBe('JPEGDATA');
  });

  // Each row prepares one failure at a different stage: the answer, its type, the connection, the
  // saving, and finally the display. The first three are logged while fetching and the fourth
  // while saving, hence the different line openings. All must end in the same plain notification.
  it.each<[string, () => void, string]>([
    [
      'answers 404',
      () => fakeDownload.serve({ status: 404, contentType: 'image/png', body: 'gone' }),
      'Error processing notification image: Error: status 404',
    ],
    [
      'answers an HTML page',
      () => fakeDownload.serve({ status: 200, contentType: 'text/html', body: '<html>' }),
      'Error processing notification image: Error: not a picture (text/html)',
    ],
    [
      'cannot be reached',
      () => fakeDownload.serve(new TypeError('Network request failed')),
      'Error processing notification image: TypeError: Network request failed',
    ],
    [
      'cannot be saved',
      () => {
        fakeDownload.serve({ status: 200, contentType: 'image/png', body: 'PNG' });
        fakeNotifications.saveFailure = new Error('disk full');
      },
      'Failed to download and save image: Error: disk full',
    ],
    [
      'cannot be decoded by the platform',
      () => {
        fakeDownload.serve({ status: 200, contentType: 'image/png', body: 'PNG' });
        // Saving succeeds here and only showing with a picture fails, so the notification appears
        // only if it is tried again without one.
        fakeNotifications.showFailure = { error: new Error('bad bitmap'), onlyWithPicture: true };
      },
      'Error processing notification image: Error: bad bitmap',
    ],
  ])('given a picture that %s, still shows the notification without it', async (_case, arrange, logLine) => {
    arrange();
    await fakePush.deliver(message({ notification: { title: 'सूचना', body: 'नयाँ' }, data: { image: PICTURE } }));

    expect(fakeNotifications.shown).toEqual([expect.objectContaining({ title: 'सूचना', body: 'नयाँ' })]);
    // Checked separately because objectContaining ignores extra fields and would accept a leftover
    // picture.
    expect(fakeNotifications.shown[0].picture).toBeUndefined();
    expect(lines()).toContain(logLine);
    // A lost picture is not a failed notification: the success line is still due after the error
    // line.
    expect(lines()).toContain('✅ Local notification displayed successfully');
    // The picture's address is push data: it never reaches the log.
    expect(lines().join('\n')).not.toContain('cdn.example.com');
  });

  it('given the notification cannot be shown, logs the failure and does not claim success', async () => {
    // This failure is not limited to pictures, so there is no plainer form to fall back on.
    fakeNotifications.showFailure = { error: new Error('channel blocked') };
    await fakePush.deliver(message());
    expect(fakeNotifications.shown).toEqual([]);
    expect(lines()).toContain('❌ Error showing local notification: Error: channel blocked');
    // The closing success line must depend on the result of showing, not just on having tried.
    expect(lines()).not.toContain('✅ Local notification triggered for foreground message');
  });
});

describe('background messages', () => {
  // Here the payload is present even for empty data, as "{}", while the foreground case gives
  // undefined. In the last row the title is read before the body fails, so the good title stays
  // and just the body falls back to the notification part.
  it.each<[string, PushMessage, string, string, string]>([
    ['no notification part and no data', message(), 'New Notification', 'You have a new message', '{}'],
    [
      'additionalData texts',
      message({ notification: { title: 'part', body: 'part body' }, data: { additionalData: '{"title":"अर्डर","body":"रद्द"}' } }),
      'अर्डर',
      'रद्द',
      '{"additionalData":"{\\"title\\":\\"अर्डर\\",\\"body\\":\\"रद्द\\"}"}',
    ],
    [
      'a body that is not text after a good title',
      message({ notification: { body: 'part body' }, data: { additionalData: '{"title":"अर्डर","body":[1]}' } }),
      'अर्डर',
      'part body',
      '{"additionalData":"{\\"title\\":\\"अर्डर\\",\\"body\\":[1]}"}',
    ],
  ])('given %s, shows a plain notification with the whole data as payload', async (_case, msg, title, body, payload) => {
    // Called directly and without initializeNotification, because the handler has to set up for
    // itself what it needs to show a notification.
    await _firebaseMessagingBackgroundHandler(msg);
    // toEqual skips undefined fields but rejects extra ones, so a picture on a background
    // notification would fail here.
    expect(fakeNotifications.shown).toEqual([
      { id: expect.any(String), title, body, payload, channel: expect.objectContaining({ id: 'high_importance_channel' }) },
    ]);
    // The background setup passes no onTap, unlike the one made by the service's own start.
    expect(fakeNotifications.setups).toEqual([{ defaultIcon: '@mipmap/ic_launcher' }]);
    expect(lines()[0]).toBe('🔔 Background message received: m-1');
    expect(lines()).toContain('✅ Background local notification shown');
  });

  it('given the app never ran since install, creates the channel before showing', async () => {
    await _firebaseMessagingBackgroundHandler(message());
    // The fake begins without a channel and no service was started, so the handler itself must
    // have created it.
    expect(fakeNotifications.channels.has('high_importance_channel')).toBe(true);
  });

  it('given showing fails, logs it and does not throw', async () => {
    fakeNotifications.showFailure = { error: new Error('no channel') };
    // The handler must resolve even on failure; the log line is the one trace of the error.
    await expect(_firebaseMessagingBackgroundHandler(message())).resolves.toBeUndefined();
    expect(lines()).toContain('❌ Error showing background notification: Error: no channel');
  });
});

describe('notification taps', () => {
  // Tap handling is installed by the start, so without this the taps below would reach no one.
  beforeEach(started);

  // The third column is the line that shows which branch was taken; null means there is none and
  // the full log is compared instead. additionalData is JSON text inside the payload's JSON, so
  // its quotes are escaped twice and it is parsed in a second step, with its own error line.
  it.each<[string, string | undefined, string | null]>([
    ['no payload', undefined, null],
    ['a route', '{"route":"/orders","additionalData":"{\\"moduleType\\":\\"Other\\"}"}', 'Navigating to route: /orders'],
    ['a known module type', '{"additionalData":"{\\"moduleType\\":\\"Order Payment\\",\\"orderId\\":17}"}', 'Module type: Order Payment, Order ID: 17'],
    ['an unknown module type', '{"additionalData":"{\\"moduleType\\":\\"Lottery\\"}"}', 'Unknown module type: Lottery'],
    [
      'an order id that is not an integer',
      '{"additionalData":"{\\"moduleType\\":\\"Global\\",\\"orderId\\":\\"x\\"}"}',
      'Error parsing additionalData for navigation: RecordParseError: "orderId" is not an integer',
    ],
    ['a payload that is not JSON', 'nope', 'Error parsing notification payload: RecordParseError: Reply is not JSON'],
  ])('given %s, logs what decides it, opens nothing, and never the whole payload', (_case, payload, decisive) => {
    // Nothing is awaited, so the handling and its log lines must be complete when tap returns.
    fakeNotifications.tap(payload);
    if (decisive) expect(lines()).toContain(decisive);
    if (!payload) expect(lines()).toEqual(['🔔 Notification tapped with payload: null']);
    // Looks for the full payload inside each line; single parts such as the route or the module
    // type may be logged.
    expect(lines().some((l) => payload !== undefined && l.includes(payload))).toBe(false);
    // Matters for the row with the known type, which must not be reported as unknown as well.
    expect(lines()).not.toContain('Unknown module type: Order Payment');
  });

  it('given a push notification opens the app from the background, logs its data', () => {
    // Goes through the push adapter's opened event, not through a tap on a local notification; the
    // route is read from the message data directly.
    fakePush.open(message({ data: { route: '/cart' } }));
    expect(lines()).toEqual(expect.arrayContaining(['📱 BACKGROUND: App opened by notification tap', 'Navigating to route: /cart']));
  });
});

describe('fetchDeviceToken', () => {
  const TOKEN = 'fcm-secret-token-123';

  it('given a token, stores it under "deviceToken", returns it and never prints it', async () => {
    fakePush.token = TOKEN;
    await service.initializeNotification();
    await expect(service.fetchDeviceToken()).resolves.toBe(TOKEN);
    expect(fakeKv.data.get('deviceToken')).toBe(TOKEN);
    // Covers the start as well as the fetch, since the log is not emptied between them.
    expect(lines().join('\n')).not.toContain(TOKEN);
  });

  it.each<[string, string | null | Error]>([
    ['getToken fails', new Error('SERVICE_NOT_AVAILABLE')],
    ['there is no token', null],
  ])('given %s, returns null and stores nothing', async (_case, token) => {
    // An older token is stored first, so the check below shows that a failed fetch neither
    // overwrites nor removes it.
    fakeKv.data.set('deviceToken', 'older');
    fakePush.token = token;
    await expect(service.fetchDeviceToken()).resolves.toBeNull();
    expect(fakeKv.data.get('deviceToken')).toBe('older');
    // The exact log is fixed only for the thrown error; the case without a token leaves its lines
    // open.
    if (token instanceof Error) {
      expect(lines()).toEqual(['❌ Failed to fetch device token: Error: SERVICE_NOT_AVAILABLE']);
    }
  });

  it('given the store cannot be written, still returns the token', async () => {
    fakePush.token = TOKEN;
    // Writing fails after the token was obtained, and the caller must still get it: storing is a
    // side step, not a condition.
    fakeKv.failures.setItem = new Error('disk full');
    await expect(service.fetchDeviceToken()).resolves.toBe(TOKEN);
    expect(lines().join('\n')).not.toContain(TOKEN);
  });
});

describe('start-up', () => {
  it('given the service hangs or fails, start-up neither waits for it nor sees the failure', async () => {
    // Loads the real start-up module inside this test, so the other tests in the file do not
    // depend on it.
    const { main, _resetStartupForTests } = jest.requireActual<typeof import('../../startup')>('../../startup');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A promise that never settles: if main waited for the service, the await below would hang
    // until the test timed out.
    const permission = jest.spyOn(fakePush.adapter, 'requestPermission').mockReturnValue(new Promise(() => undefined));
    _resetStartupForTests();
    await expect(main()).resolves.toBeUndefined();
    expect(permission).toHaveBeenCalledTimes(1);

    // The second round replaces the hanging request with a rejected one. The reset lets main run
    // from the beginning again instead of building on the first round.
    permission.mockRejectedValue(new Error('no activity'));
    _resetStartupForTests();
    await expect(main()).resolves.toBeUndefined();
    // Leaves no start-up state behind for whatever runs next.
    _resetStartupForTests();
  });
});
