import type { RegisterPushBackgroundHandler } from './types';

/** The browser has no background push messages. */
export const registerPushBackgroundHandler: RegisterPushBackgroundHandler = () => {};

export type { PushBackgroundHandler, RegisterPushBackgroundHandler } from './types';
