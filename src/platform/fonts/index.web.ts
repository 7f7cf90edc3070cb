import type { LoadAppFonts } from './types';

/**
 * Browser: fetches the Poppins faces the app uses, one file per weight. Text
 * is drawn at once in the fallback face and swaps to Poppins as each file
 * arrives (font-display: swap), so nothing waits for a font. The font loader
 * itself is fetched only when this runs.
 */
export const loadAppFonts: LoadAppFonts = async () => {
  const [Font, { webFontFiles }] = await Promise.all([import('expo-font'), import('./files')]);
  const faces = Object.fromEntries(Object.entries(webFontFiles).map(([family, uri]) => [family, { uri, display: Font.FontDisplay.SWAP }]));
  await Font.loadAsync(faces);
};

export type { LoadAppFonts } from './types';
