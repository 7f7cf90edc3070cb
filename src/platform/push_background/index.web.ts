/** The browser has no background push messages. */
import type { PushMessage } from '../push_messaging/types';

export function registerPushBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}
