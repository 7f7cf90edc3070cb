import notifee, { AuthorizationStatus as NotifeeStatus } from '@notifee/react-native';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging, PushPermissionStatus } from './types';

// Data values arrive as text from FCM; anything else is kept as its JSON text.
function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const n = remote.notification;
  return {
    messageId: remote.messageId,
    notification: n ? { title: n.title ?? undefined, body: n.body ?? undefined } : undefined,
    data,
  };
}

function statusOf(status: NotifeeStatus): PushPermissionStatus {
  switch (status) {
    case NotifeeStatus.AUTHORIZED:
      return 'authorized';
    case NotifeeStatus.DENIED:
      return 'denied';
    case NotifeeStatus.PROVISIONAL:
      return 'provisional';
    default:
      return 'notDetermined';
  }
}

// Looked up on each call: the push project is initialised at start-up, after this module loads.
const messaging = () => getMessaging();

export const pushMessaging: PushMessaging = {
  available: true,

  async requestPermission() {
    // Firebase answers "authorised" on Android without asking; notifee asks
    // for POST_NOTIFICATIONS on Android 13+ and reads the app's setting before.
    const settings = await notifee.requestPermission();
    const status = statusOf(settings.authorizationStatus);
    // Android has no app-wide sound switch: sound comes with the notifications.
    return { status, soundEnabled: status === 'authorized' || status === 'provisional' };
  },

  async getToken() {
    const token = await getToken(messaging());
    return token || null;
  },

  async getInitialMessage() {
    const remote = await getInitialNotification(messaging());
    return remote ? toPushMessage(remote) : null;
  },

  onMessage(listener) {
    return onMessage(messaging(), (remote) => listener(toPushMessage(remote)));
  },

  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(messaging(), (remote) => listener(toPushMessage(remote)));
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (remote) => handler(toPushMessage(remote)));
  },
};

export type { PushMessage, PushMessaging, PushPermission, PushPermissionStatus } from './types';
