import { localNotifications } from '../local_notifications';
import { pushMessaging } from '../push_messaging';
import type { RegisterPushBackgroundHandler } from './types';

/**
 * Registers the handlers that run while the app is in the background or
 * closed. Called by the entry file before the root; a build without a push
 * project must still start, so a failure here is only logged.
 */
export const registerPushBackgroundHandler: RegisterPushBackgroundHandler = (handler) => {
  try {
    localNotifications.registerBackgroundEvents();
    pushMessaging.setBackgroundMessageHandler(handler);
  } catch (error) {
    console.log(`Push background handler not registered: ${error instanceof Error ? error.message : String(error)}`);
  }
};

export type { PushBackgroundHandler, RegisterPushBackgroundHandler } from './types';
