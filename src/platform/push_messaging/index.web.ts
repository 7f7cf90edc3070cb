import type { PushMessaging } from './types';

// The web build has no push messaging: nothing arrives and there is no token.
export const pushMessaging: PushMessaging = {
  available: false,
  async requestPermission() {
    return { status: 'notDetermined', soundEnabled: false };
  },
  async getToken() {
    return null;
  },
  async getInitialMessage() {
    return null;
  },
  onMessage() {
    return () => undefined;
  },
  onMessageOpenedApp() {
    return () => undefined;
  },
  setBackgroundMessageHandler() {},
};

export type { PushMessage, PushMessaging, PushPermission, PushPermissionStatus } from './types';
