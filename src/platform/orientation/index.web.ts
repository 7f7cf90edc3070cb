// The browser decides its own orientation and has no system bars.
export async function enterFullscreenMode(): Promise<void> {}

export async function exitFullscreenMode(): Promise<void> {}
