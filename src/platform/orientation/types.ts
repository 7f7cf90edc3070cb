/** Switches the screen into or out of fullscreen video mode; never rejects for a refused part. */
export type SwitchFullscreenMode = () => Promise<void>;
