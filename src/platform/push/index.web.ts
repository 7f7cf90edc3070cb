/** The browser has no push project. */
export async function initPushProject(): Promise<void> {}
