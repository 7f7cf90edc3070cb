import { localNotifications } from '../local_notifications';
import { pushMessaging, type PushMessage } from '../push_messaging';

/**
 * Registers the handlers that run while the app is in the background or
 * closed. Called by the entry file before the root; a build without a push
 * project must still start, so a failure here is only logged.
 */
export function registerPushBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  try {
    localNotifications.registerBackgroundEvents();
    pushMessaging.setBackgroundMessageHandler(handler);
  } catch (error) {
    console.log(`Push background handler not registered: ${error instanceof Error ? error.message : String(error)}`);
  }
}
