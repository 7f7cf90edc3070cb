/** A push message as far as the app reads it. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /** Text keys to text values; empty when the message has no data. */
  data: Record<string, string>;
};

export type PushPermissionStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export type PushPermission = {
  status: PushPermissionStatus;
  soundEnabled: boolean;
};

export type PushMessageListener = (message: PushMessage) => unknown;

/** Push messaging (FCM) as the notification service uses it. */
export interface PushMessaging {
  /** False where the platform has no push messaging (web): nothing is set up. */
  readonly available: boolean;
  /** Asks the user for notification permission (Android 13+ included). */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** The message whose notification opened the app from the closed state. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushMessageListener): () => void;
  /** Taps on a push notification that bring the app back from the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The handler for messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
