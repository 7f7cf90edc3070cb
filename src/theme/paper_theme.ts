import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { fonts } from './fonts';

/** The UI kit's theme in the app's colours and font. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  animation: { scale: 200 / 200 },
  fonts: configureFonts({ config: { fontFamily: fonts.regular } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    secondary: colors.secondary,
    onSecondary: colors.black,
    error: colors.error,
    onError: colors.white,
    surface: colors.white,
    onSurface: colors.black,
    background: colors.white,
    onBackground: colors.black,
  },
};
