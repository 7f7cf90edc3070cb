import type { LoadAppFonts } from './types';

/**
 * Android: the Poppins faces are built into the app by the expo-font config
 * plugin (app.config.ts), so there is nothing to load at run time and the
 * font files are not shipped a second time as bundle assets.
 */
export const loadAppFonts: LoadAppFonts = async () => {};

export type { LoadAppFonts } from './types';
