/** The browser has no background push messages. */
export function registerPushBackgroundHandler(): void {}
