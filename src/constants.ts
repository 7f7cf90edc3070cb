import Constants from 'expo-constants';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

// Named colours of the app. Screens take their colours from here.
export const colors = {
  primary: '#016C0E',
  accent: '#4CAF50',
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0,0,0,0.87)',
  grey: '#9E9E9E',
  greyText: '#757575',
  greyBorder: '#E0E0E0',
  secondary: '#03DAC6',
  error: '#B00020',
  exitCircle: '#FFEBEE',
  exitIcon: '#EF5350',
} as const;

export const fontFamily = 'Poppins';

/** Poppins faces by weight; the web build and Android both load them through expo-font. */
export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export function fontForWeight(weight?: string | number): string {
  const w = typeof weight === 'number' ? weight : Number.parseInt(weight ?? '400', 10) || (weight === 'bold' ? 700 : 400);
  if (w >= 700) return fonts.bold;
  if (w >= 600) return fonts.semiBold;
  if (w >= 500) return fonts.medium;
  return fonts.regular;
}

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

type Extra = {
  serverBaseUrl?: string;
  buildNumber?: string;
  firebase?: FirebaseOptions;
  paymentPlatformId?: string;
  hotlineNumber?: string;
  userAgent?: string;
};

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** Typed settings of the build (app.config.ts). */
export const settings = {
  serverBaseUrl: (process.env.EXPO_PUBLIC_SERVER_BASE_URL || extra.serverBaseUrl || 'http://localhost:4000').replace(/\/+$/, ''),
  appVersion: Constants.expoConfig?.version ?? '1.0.0',
  buildNumber: extra.buildNumber ?? '1',
  firebase: extra.firebase ?? { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
  paymentPlatformId: extra.paymentPlatformId ?? 'mobile',
  hotlineNumber: extra.hotlineNumber ?? '',
  userAgent: extra.userAgent ?? 'greenfurrow/1.0',
};
