/*
 * Runs the start-up code against in-memory platform fakes and checks what it leaves behind: stored
 * keys, deleted directories and log lines. Most cases drive the update wipe by choosing the
 * installed version and the stored marker, then compare the two afterwards. The last ones cover
 * the log line format and the hand-over of a push token to the login state.
 */
import { Logger, formatLogRecord, type LogRecord } from './core/logger';
import { fetchPushToken, setPushTokenRefresher } from './accounts/providers/login_state';
import { LAST_RUN_VERSION_KEY, _checkAndClearDataOnUpdate, registerNotificationService } from './startup';
import { fakeAppInfo } from './platform/app_info/fake';
import { fakeCredentials } from './platform/secure_store/fake';
import { fakeDirectories } from './platform/directories/fake';
import { fakeKv } from './platform/kv_store/fake';
import { fakePush } from './platform/push_messaging/fake';

/**
 * Records are mapped to text when lines() is called, so a test can capture first and read after
 * the wipe. The caller must call stop() to end the listening.
 */
function captureLog() {
  const records: LogRecord[] = [];
  const stop = Logger.onRecord((r) => records.push(r));
  return { records, lines: () => records.map((r) => `${r.level}: ${r.message}`), stop };
}

describe('update wipe', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  it('given a first start, wipes the store, the credentials and the directories, then writes the marker', async () => {
    fakeAppInfo.version = '2.1.0';
    fakeAppInfo.buildNumber = '7';
    fakeKv.data.set('access_token', 'tok');
    fakeKv.data.set('user', '{"name":"राम"}');
    fakeCredentials.data.set('email', '9800000000');
    fakeCredentials.data.set('password', '1234');
    // The wipe deletes credentials by key, so one it does not name has to survive.
    fakeCredentials.data.set('other', 'kept');
    fakeDirectories.databases.present = true;
    fakeDirectories.temporary.present = true;

    await _checkAndClearDataOnUpdate();

    expect(log.lines()).toEqual(['INFO: App update detected: null -> 2.1.0+7. Wiping data...', 'INFO: Data wipe complete. Verified version 2.1.0+7.']);
    // The marker is the only entry left because it is written after the store is cleared; written
    // earlier, it would be erased too.
    expect([...fakeKv.data.entries()]).toEqual([[LAST_RUN_VERSION_KEY, '2.1.0+7']]);
    expect([...fakeCredentials.data.keys()]).toEqual(['other']);
    expect(fakeDirectories.databases.deleted).toBe(1);
    expect(fakeDirectories.temporary.deleted).toBe(1);
    // A directory that does not exist is skipped quietly.
    expect(fakeDirectories.applicationSupport.deleted).toBe(0);
  });

  // The installed version here is the fake's default, 1.0.0 with build 1, so the values set by the
  // test above must have been reset by now.
  it('given the same version is stored, changes nothing and logs nothing', async () => {
    fakeKv.data.set(LAST_RUN_VERSION_KEY, '1.0.0+1');
    fakeKv.data.set('access_token', 'tok');
    fakeCredentials.data.set('email', '9800000000');
    fakeDirectories.temporary.present = true;

    await _checkAndClearDataOnUpdate();

    expect(log.records).toEqual([]);
    expect(fakeKv.data.get('access_token')).toBe('tok');
    expect(fakeCredentials.data.get('email')).toBe('9800000000');
    expect(fakeDirectories.temporary.deleted).toBe(0);
  });

  // The marker joins version and build number, so 1.0.0+1 and 1.0.0+2 differ although the version
  // is the same.
  it('given a new build number of the same version, counts it as an update', async () => {
    fakeKv.data.set(LAST_RUN_VERSION_KEY, '1.0.0+1');
    fakeAppInfo.buildNumber = '2';
    await _checkAndClearDataOnUpdate();
    expect(log.lines()[0]).toBe('INFO: App update detected: 1.0.0+1 -> 1.0.0+2. Wiping data...');
    expect(fakeKv.data.get(LAST_RUN_VERSION_KEY)).toBe('1.0.0+2');
  });

  it('given every directory fails to delete, logs each failure and still writes the marker', async () => {
    for (const [name, dir] of Object.entries(fakeDirectories)) {
      dir.present = true;
      dir.deleteError = new Error(`${name} is busy`);
    }

    await _checkAndClearDataOnUpdate();

    // Each deletion catches its own error, so the next directory is still tried. The label in the
    // line comes from the wipe ("cache"), the error text from the fake's key ("temporary").
    expect(log.lines()).toEqual([
      'INFO: App update detected: null -> 1.0.0+1. Wiping data...',
      'SEVERE: Error deleting databases: Error: databases is busy',
      'SEVERE: Error deleting cache: Error: temporary is busy',
      'SEVERE: Error deleting app support: Error: applicationSupport is busy',
      'INFO: Data wipe complete. Verified version 1.0.0+1.',
    ]);
    expect(fakeKv.data.get(LAST_RUN_VERSION_KEY)).toBe('1.0.0+1');
  });

  // Unlike a directory failure, a store failure reaches the wipe's outer catch. With no marker
  // saved, the next start sees a difference and wipes again.
  it.each([
    ['clearing the store', 'clear'],
    ['writing the marker', 'setItem'],
    ['reading the marker', 'getItem'],
  ] as const)('given %s fails, ends the wipe without the marker', async (_what, op) => {
    fakeKv.failures[op] = new Error('disk full');

    await _checkAndClearDataOnUpdate();

    // Only the last line is compared: a failed read logs nothing before it, while the other two
    // cases have already logged the detected update.
    expect(log.lines().at(-1)).toBe('SEVERE: Error in _checkAndClearDataOnUpdate: Error: disk full');
    expect(fakeKv.data.has(LAST_RUN_VERSION_KEY)).toBe(false);
  });

  it('prints root records as name, ">", level, time and message', () => {
    // Months count from zero, so 11 is December, and the 42 milliseconds print as six digits,
    // 042000. The empty logger name leaves nothing before ">".
    const line = formatLogRecord({
      loggerName: '',
      level: 'SEVERE',
      time: new Date(2026, 11, 21, 9, 5, 3, 42),
      message: 'Error deleting cache: x',
    });
    expect(line).toBe('>SEVERE: 2026-12-21 09:05:03.042000: Error deleting cache: x');
  });
});

describe('push token for a login', () => {
  // The refresher outlives a test, so it is taken out again here.
  afterEach(() => setPushTokenRefresher(null));

  it('reaches the notification service, loaded on demand, once start-up registered it', async () => {
    fakePush.token = 'fcm-token-1';
    await fetchPushToken();
    // With no refresher registered yet, the fetch resolves without storing a token.
    expect(fakeKv.data.get('deviceToken')).toBeUndefined();

    registerNotificationService();
    await fetchPushToken();

    expect(fakeKv.data.get('deviceToken')).toBe('fcm-token-1');
  });
});
