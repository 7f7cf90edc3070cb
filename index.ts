import { registerRootComponent } from 'expo';

import { AppRoot } from './src/main';
import { registerPushBackgroundHandler } from './src/platform/push_background';

// The background handler must exist before the root so that a push message
// arriving while the app is closed is handled.
registerPushBackgroundHandler();

registerRootComponent(AppRoot);
