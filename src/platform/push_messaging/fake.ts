import type { PushMessage, PushMessageListener, PushMessaging, PushPermission } from './types';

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
    // Listeners may return anything; the ones that return promises are awaited, and one rejection
    // rejects deliver.
    await Promise.all(fakePush.messageListeners.map((l) => l(message)));
  },
  open(message: PushMessage): void {
    for (const l of fakePush.openedListeners) l(message);
  },
};
fakePush.adapter = {
  // A getter keeps this live; a plain property would hold the value from load time.
  get available() {
    return fakePush.available;
  },
  requestPermission: async () => fakePush.permission,
  getToken: async () => {
    // An Error placed in token rejects the call, while null passes through as "no token".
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

export function resetFakePush(): void {
  fakePush.available = true;
  fakePush.permission = { status: 'authorized', soundEnabled: true };
  fakePush.token = 'fake-token';
  fakePush.initialMessage = null;
  // Fresh arrays drop earlier subscriptions, so listeners from one test hear nothing in the next.
  fakePush.messageListeners = [];
  fakePush.openedListeners = [];
  fakePush.backgroundHandlers = [];
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { pushMessaging: fakePush.adapter } satisfies typeof import('./index');
