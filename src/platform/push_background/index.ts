/** Seam: the notification service registers its background message handler here. */
export function registerPushBackgroundHandler(): void {}
