/*
 * Keeps notifications in memory for tests: the adapter's methods leave their traces in one shared
 * object, which a test reads back or primes with failures. Taps run the other way, from `tap` to
 * the handler stored by `initialize`, so a tap before that does nothing.
 */
import type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel } from './types';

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

  tap(payload: string | undefined): void {
    fakeNotifications.tapHandler?.(payload);
  },
};
fakeNotifications.adapter = {
  hasChannels: true,
  initialize: async (setup) => {
    fakeNotifications.setups.push(setup);
    // A later set-up without `onTap` keeps the handler already stored, as in the real adapter.
    if (setup.onTap) fakeNotifications.tapHandler = setup.onTap;
  },
  registerBackgroundEvents: () => {
    fakeNotifications.backgroundEventsRegistered++;
  },
  channelExists: async (id) => fakeNotifications.channels.has(id),
  createChannel: async (channel) => {
    // Counts repeats too: creating one id twice gives a count of 2 but a single map entry, the
    // later one.
    fakeNotifications.createdChannels++;
    fakeNotifications.channels.set(channel.id, channel);
  },
  show: async (notification) => {
    const failure = fakeNotifications.showFailure;
    // With `onlyWithPicture`, a notification carrying a picture rejects unrecorded, while a retry
    // without it succeeds.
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
 * Leaves `adapter` in place because `mockModule` holds that object; its methods read the fields on
 * each call, so they see the fresh arrays.
 */
export function resetFakeNotifications(): void {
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

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { localNotifications: fakeNotifications.adapter } satisfies typeof import('./index');
