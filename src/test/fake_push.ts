/*
 * Implements the push messaging and local notification interfaces in memory, so tests can steer
 * them and read what happened. Code under test talks to the two `adapter` objects, while a test
 * sets or reads the plain fields beside them. The adapters look those fields up on every call, so
 * a change made in mid-test takes effect at once. Incoming events go the other way: listeners
 * registered through an adapter are stored, then fired by `deliver`, `open` or `tap`. The state is
 * shared by the whole module, so `resetPushFakes` has to run between tests.
 */
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
} from '../platform/local_notifications/types';
import type { PushMessage, PushMessageListener, PushMessaging, PushPermission } from '../platform/push_messaging/types';

/** Push messaging whose answers a test sets; tests deliver messages through it. */
export const fakePush = {
  available: true,
  permission: { status: 'authorized', soundEnabled: true } as PushPermission,
  /** The next token, or an error getToken throws. */
  token: 'fake-token' as string | null | Error,
  initialMessage: null as PushMessage | null,
  messageListeners: [] as PushMessageListener[],
  openedListeners: [] as PushMessageListener[],
  backgroundHandlers: [] as ((message: PushMessage) => Promise<void>)[],
  adapter: {} as PushMessaging,

  /** Delivers a foreground message to every subscriber and waits for their work. */
  async deliver(message: PushMessage): Promise<void> {
    // Rejects if a listener's promise rejects, so a failing handler surfaces in the test that
    // delivered the message.
    await Promise.all(fakePush.messageListeners.map((l) => l(message)));
  },
  // Unlike `deliver`, this does not wait: async work started by a listener may still be running
  // when it returns.
  open(message: PushMessage): void {
    for (const l of fakePush.openedListeners) l(message);
  },
};
fakePush.adapter = {
  // A getter, because a plain property would be fixed at the value `available` had when the module
  // loaded.
  get available() {
    return fakePush.available;
  },
  requestPermission: async () => fakePush.permission,
  getToken: async () => {
    // One field covers three cases: a string or null is returned as it is, an Error is thrown.
    if (fakePush.token instanceof Error) throw fakePush.token;
    return fakePush.token;
  },
  getInitialMessage: async () => fakePush.initialMessage,
  onMessage: (listener) => {
    fakePush.messageListeners.push(listener);
    return () => fakePush.messageListeners.splice(fakePush.messageListeners.indexOf(listener), 1);
  },
  onMessageOpenedApp: (listener) => {
    fakePush.openedListeners.push(listener);
    return () => fakePush.openedListeners.splice(fakePush.openedListeners.indexOf(listener), 1);
  },
  setBackgroundMessageHandler: (handler) => {
    fakePush.backgroundHandlers.push(handler);
  },
};

/** Local notifications kept in memory: channels, shown notifications, saved pictures. */
export const fakeNotifications = {
  setups: [] as LocalNotificationsSetup[],
  channels: new Map<string, NotificationChannel>(),
  createdChannels: 0,
  shown: [] as LocalNotification[],
  savedPictures: new Map<string, Uint8Array>(),
  /** Makes show reject: always, or only for notifications with a picture. */
  showFailure: null as { error: Error; onlyWithPicture?: boolean } | null,
  saveFailure: null as Error | null,
  backgroundEventsRegistered: 0,
  tapHandler: null as ((payload: string | undefined) => void) | null,
  adapter: {} as LocalNotifications,

  // Does nothing until `initialize` has been called with an `onTap`.
  tap(payload: string | undefined): void {
    fakeNotifications.tapHandler?.(payload);
  },
};
fakeNotifications.adapter = {
  hasChannels: true,
  initialize: async (setup) => {
    fakeNotifications.setups.push(setup);
    // A later setup without `onTap` keeps the earlier handler.
    if (setup.onTap) fakeNotifications.tapHandler = setup.onTap;
  },
  registerBackgroundEvents: () => {
    fakeNotifications.backgroundEventsRegistered++;
  },
  channelExists: async (id) => fakeNotifications.channels.has(id),
  createChannel: async (channel) => {
    // Counts calls, not channels: creating the same id twice gives 2 here but one entry in
    // `channels`.
    fakeNotifications.createdChannels++;
    fakeNotifications.channels.set(channel.id, channel);
  },
  show: async (notification) => {
    const failure = fakeNotifications.showFailure;
    // With `onlyWithPicture` set, a notification that has a picture rejects and one without is
    // still recorded. A rejected notification never reaches `shown`.
    if (failure && (!failure.onlyWithPicture || notification.picture)) throw failure.error;
    fakeNotifications.shown.push(notification);
  },
  savePicture: async (bytes, fileName) => {
    if (fakeNotifications.saveFailure) throw fakeNotifications.saveFailure;
    const path = `file:///cache/${fileName}`;
    fakeNotifications.savedPictures.set(path, bytes);
    return path;
  },
};

/**
 * Leaves both `adapter` objects in place, so code that already holds one goes on working. The
 * lists are replaced rather than emptied, so read them through the fake again after a reset.
 */
export function resetPushFakes(): void {
  fakePush.available = true;
  fakePush.permission = { status: 'authorized', soundEnabled: true };
  fakePush.token = 'fake-token';
  fakePush.initialMessage = null;
  fakePush.messageListeners = [];
  fakePush.openedListeners = [];
  fakePush.backgroundHandlers = [];
  fakeNotifications.setups = [];
  fakeNotifications.channels.clear();
  fakeNotifications.createdChannels = 0;
  fakeNotifications.shown = [];
  fakeNotifications.savedPictures.clear();
  fakeNotifications.showFailure = null;
  fakeNotifications.saveFailure = null;
  fakeNotifications.backgroundEventsRegistered = 0;
  fakeNotifications.tapHandler = null;
}
