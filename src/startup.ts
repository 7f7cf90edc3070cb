import NepaliDate from 'nepali-date-converter';

import { Logger, describeError, formatLogRecord } from './core/logger';
import { getAppVersionInfo } from './platform/app_info';
import { loadAppFonts } from './platform/fonts';
import { appDirectories } from './platform/directories';
import { kvStore } from './platform/kv_store';
import { initPushProject } from './platform/push';
import { credentialStore } from './platform/secure_store';
import { setAppStatusBar } from './platform/status_bar';
import { LoginKeys, setPushTokenRefresher } from './accounts/providers/login_state';
import { preloadScreen } from './routes';
import { preloadSharedParts } from './widgets/shared_door';

const log = Logger.root;

export const LAST_RUN_VERSION_KEY = 'last_run_version';

let consoleListenerAttached = false;

function attachConsoleLogging(): void {
  if (consoleListenerAttached) return;
  consoleListenerAttached = true;
  Logger.onRecord((record) => console.log(formatLogRecord(record)));
}

async function deleteDirectory(dir: (typeof appDirectories)[keyof typeof appDirectories], label: string) {
  try {
    if (await dir.exists()) await dir.deleteRecursively();
  } catch (error) {
    log.severe(`Error deleting ${label}: ${describeError(error)}`);
  }
}

/**
 * Clears everything kept on the device when the installed version differs
 * from the last one that ran. Never fails outward.
 */
export async function _checkAndClearDataOnUpdate(): Promise<void> {
  try {
    const info = await getAppVersionInfo();
    const current = `${info.version}+${info.buildNumber}`;
    const stored = await kvStore.getString(LAST_RUN_VERSION_KEY);
    if (stored === current) return;

    log.info(`App update detected: ${stored ?? 'null'} -> ${current}. Wiping data...`);
    await kvStore.clear();
    await credentialStore.delete(LoginKeys.email);
    await credentialStore.delete(LoginKeys.password);

    await deleteDirectory(appDirectories.databases, 'databases');
    await deleteDirectory(appDirectories.temporary, 'cache');
    await deleteDirectory(appDirectories.applicationSupport, 'app support');

    await kvStore.setString(LAST_RUN_VERSION_KEY, current);
    log.info(`Data wipe complete. Verified version ${current}.`);
  } catch (error) {
    log.severe(`Error in _checkAndClearDataOnUpdate: ${describeError(error)}`);
  }
}

/** The notification service's code loads when it is first needed, not with the first screen. */
function notificationService() {
  return import('./home/providers/notification_service').then((m) => m.NotificationService);
}

/** A login asks the notification service for a fresh push token through the login state. */
export function registerNotificationService(): void {
  setPushTokenRefresher(() => notificationService().then((service) => service.fetchDeviceToken()));
}

/** Starts push messaging; the app never waits for the notification service. */
async function startPushMessaging(): Promise<void> {
  try {
    await initPushProject();
  } catch (error) {
    console.log(`Push messaging could not start: ${describeError(error)}`);
    return;
  }
  startNotificationService();
}

/** Starts the notification service without waiting; its failures never reach start-up. */
function startNotificationService(): void {
  void notificationService()
    .then((service) => service.initializeNotification())
    .catch((error: unknown) => console.log(`Notification service could not start: ${describeError(error)}`));
}

let started: Promise<void> | null = null;

/** Start-up before the first screen; runs once per process. */
export function main(): Promise<void> {
  if (!started) {
    started = (async () => {
      attachConsoleLogging();
      registerNotificationService();
      await _checkAndClearDataOnUpdate();
      await startPushMessaging();
      NepaliDate.language = 'np';
      setAppStatusBar();
    })();
  }
  return started;
}

/** Test hook: forget that start-up ran. */
export function _resetStartupForTests(): void {
  started = null;
  consoleListenerAttached = false;
}

/**
 * Work that waits until the first screen is up: the tab frame's code and the
 * shared picture and icon parts load during the splash, then the web build
 * fetches Poppins (text shows in the fallback face until then; Android has
 * the faces built in).
 */
export function startAfterFirstScreen(): Promise<void> {
  void preloadSharedParts();
  return preloadScreen('TabsScreen')
    .catch(() => undefined)
    .then(() => loadAppFonts())
    .catch((error: unknown) => console.log(`Fonts could not load: ${describeError(error)}`));
}
