import type { SwitchFullscreenMode } from './types';

// The browser decides its own orientation and has no system bars.
export const enterFullscreenMode: SwitchFullscreenMode = async () => {};

export const exitFullscreenMode: SwitchFullscreenMode = async () => {};

export type { SwitchFullscreenMode } from './types';
