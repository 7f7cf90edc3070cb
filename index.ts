import { registerRootComponent } from 'expo';

import type { PushMessage } from './src/platform/push_messaging/types';
import { AppRoot } from './src/main';
import { registerPushBackgroundHandler } from './src/platform/push_background';

// The background handler must exist before the root so that a push message
// arriving while the app is closed is handled. Its code loads with the first
// such message, not with the first screen.
registerPushBackgroundHandler((message: PushMessage) =>
  import('./src/home/providers/notification_service').then((m) => m._firebaseMessagingBackgroundHandler(message)),
);

registerRootComponent(AppRoot);
