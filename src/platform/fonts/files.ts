import Poppins_400Regular from '../../../assets/fonts/Poppins_400Regular.woff2';
import Poppins_500Medium from '../../../assets/fonts/Poppins_500Medium.woff2';
import Poppins_600SemiBold from '../../../assets/fonts/Poppins_600SemiBold.woff2';
import Poppins_700Bold from '../../../assets/fonts/Poppins_700Bold.woff2';

/**
 * The four Poppins weights the web build draws with, by the family names
 * `fonts` in the theme uses: WOFF2 copies of the package's files (written by
 * scripts/web_fonts.mjs), a third smaller to download. Android embeds the
 * package's TTFs instead (app.config.ts, expo-font plugin).
 */
export const webFontFiles = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} as const;
