import { registerRootComponent } from 'expo';

import { _firebaseMessagingBackgroundHandler } from './src/home/providers/notification_service';
import { AppRoot } from './src/main';
import { registerPushBackgroundHandler } from './src/platform/push_background';

// The background handler must exist before the root so that a push message
// arriving while the app is closed is handled.
registerPushBackgroundHandler(_firebaseMessagingBackgroundHandler);

registerRootComponent(AppRoot);
