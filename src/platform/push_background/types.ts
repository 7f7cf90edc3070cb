import type { PushMessage } from '../push_messaging/types';

/** Handles one push message that arrived while the app was in the background or closed. */
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

/** Registers the background handler; never throws, so a build without push still starts. */
export type RegisterPushBackgroundHandler = (handler: PushBackgroundHandler) => void;
