/*
 * Holds the app's colours, fonts, Paper theme and build settings, worked out once when the module
 * loads. Colours flow one way: hex texts in `palette`, then named roles in `colors`, some made
 * translucent by `withOpacity`, then the Paper theme. Settings come from the `extra` block of the
 * Expo config, with a fallback for each entry. The order of the declarations matters, since
 * `colors` reads `palette`, `theme` reads `colors` and `fonts`, and `settings` reads `extra`, all
 * while loading.
 */
import Constants from 'expo-constants';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

// The palette: every colour the app draws, named by what it is. Screens never
// use these directly; they use the roles below.
export const palette = {
  green900: '#016C0E',
  green500: '#4CAF50',
  white: '#FFFFFF',
  black: '#000000',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey300: '#E0E0E0',
  teal: '#03DAC6',
  red900: '#B00020',
  red50: '#FFEBEE',
  red400: '#EF5350',
  // courses
  orange400: '#FF953F',
  orange600: '#EE9717',
  greyInk: '#605D5F',
  teal400: '#2BD0A8',
  teal600: '#07C19F',
  grey100: '#F5F5F5',
  grey850: '#303030',
  nearBlack: '#121212',
  ink: '#1D1B20',
  // shop
  red500: '#F44336',
  red700: '#D32F2F',
  orange500: '#FF9800',
  blue500: '#2196F3',
  blueAccent: '#448AFF',
  purpleAccent: '#E040FB',
  amber500: '#FFC107',
  amber50: '#FFF8E1',
  amber900: '#FF6F00',
  teal500: '#009688',
  green50: '#E8F5E9',
  blue50: '#E3F2FD',
  grey200: '#EEEEEE',
  grey800: '#424242',
  // accounts
  mint50: '#F0FDF6',
  slate50: '#F5F9FA',
  // home
  weatherMint: '#F0FDF4',
  lilac50: '#F6F2FF',
  shadowInk: '#05030D',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  green950: '#1B5E20',
  emerald500: '#10B981',
  emerald100: '#D1FAE5',
  mintCard: '#F0FDF4',
  mint100: '#F1FEF4',
  grey50: '#F8F9FA',
  grey400: '#808080',
  grey700: '#616161',
  grey830: '#323232',
  inkGrey: '#2E3033',
  slate900: '#111827',
  slate800: '#1F2937',
  slate600: '#4B5563',
  slate500: '#6B7280',
  slate200: '#E5E7EB',
  blueGrey500: '#607D8B',
  red300: '#E57373',
  red600: '#E53935',
  redA200: '#FF5252',
  rose500: '#EF4444',
  rose100: '#FEE2E2',
  blue700: '#1976D2',
  sky500: '#0EA5E9',
  sky100: '#E0F2FE',
  royalBlue: '#3B82F6',
  blue100: '#DCEEFB',
  indigo500: '#6366F1',
  indigo100: '#E0E7FF',
  violet500: '#8B5CF6',
  violet100: '#EDE9FE',
  amberDeep: '#F59E0B',
  amberPale: '#FFF7CD',
  cream50: '#FEFBE8',
  tealDark: '#007B8F',
  mistyRose: '#FFE4E1',
  linen: '#FAF0E6',
  aliceBlue: '#F0F8FF',
  honeydew: '#F0FFF0',
  cornsilk: '#FFF8DC',
  lavender: '#E6E6FA',
  floralWhite: '#FFFAF0',
} as const;

/** A palette colour at the given opacity, as rgba(). */
export function withOpacity(hex: string, alpha: number): string {
  // Expects the six-digit form that every palette entry has. A short '#FFF' would leave nothing
  // for the third slice and put NaN in the result. A role that is already in rgba() form cannot be
  // passed in again.
  const value = hex.replace('#', '');
  // Each pair of hex digits is one channel from 0 to 255. For '#016C0E' the pairs are '01', '6C'
  // and '0E', giving 1, 108 and 14, so an opacity of 0.12 yields rgba(1,108,14,0.12).
  const r = Number.parseInt(value.slice(0, 2), 16);
  const g = Number.parseInt(value.slice(2, 4), 16);
  const b = Number.parseInt(value.slice(4, 6), 16);
  // The opacity is written as given, with no clamping or rounding, so callers pass a fraction from
  // 0 to 1. `noPicture` turns a value on the 255 scale into one first: 25 / 255 is about 0.098.
  return `rgba(${r},${g},${b},${alpha})`;
}

// Named colour roles. Each subsystem keeps its roles in its own block.
export const colors = {
  primary: palette.green900,
  accent: palette.green500,
  white: palette.white,
  black: palette.black,
  black87: withOpacity(palette.black, 0.87),
  grey: palette.grey500,
  greyText: palette.grey600,
  greyBorder: palette.grey300,
  secondary: palette.teal,
  error: palette.red900,
  exitCircle: palette.red50,
  exitIcon: palette.red400,
  // courses
  courseStar: palette.orange400,
  courseStarEmpty: palette.greyInk,
  courseTextGrey: palette.greyInk,
  courseEnrolled: palette.teal400,
  courseDurationText: palette.teal600,
  courseDurationChip: withOpacity(palette.teal600, 0.12),
  courseLessonsText: palette.orange600,
  courseLessonsChip: withOpacity(palette.orange600, 0.12),
  courseCardShadow: withOpacity(palette.black, 0.12),
  courseTabStrip: palette.grey100,
  courseHeading: palette.ink,
  courseProgressTrack: withOpacity(palette.greyInk, 0.3),
  courseMediaBox: palette.grey100,
  videoBackground: palette.nearBlack,
  videoError: palette.grey850,
  videoControlsBand: withOpacity(palette.black, 0.45),
  videoBuffered: palette.grey500,
  videoTrack: withOpacity(palette.white, 0.35),
  videoGradient: withOpacity(palette.black, 0.8),
  videoGradientTop: withOpacity(palette.black, 0),
  videoBackButton: withOpacity(palette.black, 0.5),
  // shop
  shopBackground: palette.grey100,
  shopCard: palette.white,
  shopShadow: palette.black,
  shopBadge: palette.red500,
  shopDanger: palette.red500,
  shopDangerPale: palette.red50,
  shopChipCircle: palette.grey200,
  shopChipCircleChosen: withOpacity(palette.green900, 0.1),
  shopDarkText: palette.grey800,
  shopMutedText: palette.grey600,
  shopFaintIcon: palette.grey500,
  shopDivider: palette.grey300,
  shopPaleGreen: palette.green50,
  shopPaleBlue: palette.blue50,
  shopBlueText: palette.blue500,
  shopInStock: palette.green500,
  shopNoticeBox: palette.amber50,
  shopNoticeText: palette.amber900,
  shopSuccess: palette.green500,
  shopWarning: palette.orange500,
  shopInfo: palette.blue500,
  shopImageField: palette.grey200,
  shopViewerBackground: palette.black,
  shopViewerButton: withOpacity(palette.black, 0.5),
  shopViewerDot: palette.white,
  shopViewerDotDim: withOpacity(palette.white, 0.4),
  shopPagerDot: withOpacity(palette.white, 0.5),
  shopSnackRed: palette.red700,
  shopStatusGreen: palette.green500,
  shopStatusBlue: palette.blue500,
  shopStatusRed: palette.red500,
  shopStatusOrange: palette.orange500,
  shopStatusGrey: palette.grey500,
  shopConfetti: [palette.green900, palette.orange500, palette.blueAccent, palette.purpleAccent, palette.amber500, palette.teal500, palette.green500],
  // accounts
  accountPage: palette.mint50,
  accountCard: palette.white,
  accountTitle: palette.black,
  accountMuted: palette.grey600,
  accountIconGrey: palette.grey500,
  accountDivider: palette.grey300,
  accountTile: withOpacity(palette.green900, 0.1),
  accountTileIcon: palette.green900,
  accountRing: withOpacity(palette.green900, 0.2),
  accountDisc: withOpacity(palette.green900, 0.1),
  accountDanger: palette.red500,
  accountDangerTile: palette.red50,
  accountLibraryStart: palette.green900,
  accountLibraryEnd: palette.green500,
  accountOnLibrary: palette.white,
  accountLibraryIconBox: withOpacity(palette.white, 0.2),
  accountShadow: palette.black,
  accountDeletePage: palette.slate50,
  // home
  homeHeader: palette.green900,
  homeHeaderText: palette.white,
  homePhotoBorder: withOpacity(palette.green900, 0.3),
  cartBadge: palette.red600,
  weatherCard: palette.weatherMint,
  weatherLabel: palette.grey600,
  weatherDate: palette.green900,
  sectionTitle: palette.black,
  seeAll: palette.green900,
  topCourseShadow: withOpacity(palette.shadowInk, 0.023),
  topCourseStar: palette.orange400,
  topCourseMeta: palette.greyInk,
  orderArrowRing: withOpacity(palette.green900, 0.3),
  pageDotActive: palette.green900,
  pageDotIdle: palette.grey300,
  bannerDotActive: palette.white,
  bannerDotIdle: withOpacity(palette.white, 0.4),
  sheetShadow: withOpacity(palette.black, 0.1),
  sheetBackdrop: withOpacity(palette.black, 0.5),
  tickerCard: palette.lilac50,
  tickerSpinner: palette.green500,
  noticeBell: palette.green900,
  noticeBorder: palette.grey300,
  noticeTime: palette.grey500,
  noticeShadow: withOpacity(palette.black, 0.06),

  // bars and surfaces shared by every screen
  statusBar: palette.green900,
  titleBar: palette.green900,
  titleBarLight: palette.green500,
  onTitleBar: palette.white,
  onTitleBarDisabled: withOpacity(palette.white, 0.38),
  pageBackground: palette.grey50,
  shadow: palette.black,
  barShadow: withOpacity(palette.black, 0.08),
  primaryShadow: withOpacity(palette.green900, 0.3),
  paleGreen: palette.green50,
  cardTint: palette.mintCard,
  inputFill: palette.grey100,
  headingText: palette.slate800,
  bodyText: palette.slate600,
  darkGreyText: palette.grey700,
  closeIcon: palette.red500,

  // toasts and snack bars
  toastPlain: palette.grey800,
  toastError: palette.red500,
  toastWarning: palette.red300,
  toastSuccess: palette.blueGrey500,
  toastText: palette.grey200,
  errorText: palette.red500,
  snackError: palette.red700,
  snackSuccess: palette.green700,
  snackPlain: palette.grey830,

  // image view and shimmer
  initialText: palette.inkGrey,
  noPicture: withOpacity(palette.grey400, 25 / 255),
  shimmerBase: palette.grey300,
  shimmerHighlight: palette.grey100,
  shimmerBorder: palette.grey200,
  initialBackgrounds: [
    palette.mistyRose,
    palette.grey100,
    palette.linen,
    palette.aliceBlue,
    palette.honeydew,
    palette.cornsilk,
    palette.lavender,
    palette.floralWhite,
  ],

  // accounts
  biometricToggle: palette.tealDark,

  // farm services
  success: palette.emerald500,
  warning: palette.rose500,
  warningBorder: withOpacity(palette.rose500, 0.3),
  primarySoft: withOpacity(palette.green900, 0.6),
  primaryBorder: withOpacity(palette.green900, 0.3),
  doctorHeaderFrom: withOpacity(palette.green900, 0.12),
  doctorHeaderTo: withOpacity(palette.green900, 0.04),
  cardBorder: palette.slate200,
  cardTitle: palette.slate900,
  cardText: palette.slate500,
  audioTint: palette.blue50,
  audioAccent: palette.blue700,
  staffAvatar: palette.green50,
  ownAvatar: palette.blue50,
  staffBubble: palette.cream50,
  ownBubble: palette.mint100,
  staffAudioPill: withOpacity(palette.white, 0.8),
  ownAudioPill: withOpacity(palette.white, 0.15),
  tabTrack: withOpacity(palette.white, 0.2),
  recorderLight: palette.green50,
  recorderIcon: palette.green800,
  recorderText: palette.green950,
  recorderBars: palette.green600,
  recordingLight: palette.red50,
  recordingIcon: palette.red600,
  recordingBars: palette.redA200,
  service: {
    violet: { accent: palette.violet500, background: palette.violet100 },
    sky: { accent: palette.sky500, background: palette.sky100 },
    emerald: { accent: palette.emerald500, background: palette.emerald100 },
    amber: { accent: palette.amberDeep, background: palette.amberPale },
    rose: { accent: palette.rose500, background: palette.rose100 },
    blue: { accent: palette.royalBlue, background: palette.blue100 },
    indigo: { accent: palette.indigo500, background: palette.indigo100 },
  },
} as const;

export const fontFamily = 'Poppins';

/** Poppins faces by weight; the web build and Android both load them through expo-font. */
export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

/**
 * Each Poppins weight is a font face with its own name, so the weight has to be turned into a
 * family name. Weights between faces go down to the nearest lighter one: 650 gives semi-bold and
 * 900 gives bold. Anything under 500, such as 300, gives regular, the lightest face listed.
 */
export function fontForWeight(weight?: string | number): string {
  // A number is used as it is, and a missing weight counts as '400'. Text is parsed, so '600'
  // gives 600. Words parse to NaN, which `||` catches where `??` would let it through: 'bold' then
  // becomes 700 and any other word, such as 'normal', becomes 400.
  const w = typeof weight === 'number' ? weight : Number.parseInt(weight ?? '400', 10) || (weight === 'bold' ? 700 : 400);
  // The tests must run from heaviest to lightest, because 700 also passes the two checks below and
  // would otherwise get a thinner face.
  if (w >= 700) return fonts.bold;
  if (w >= 600) return fonts.semiBold;
  if (w >= 500) return fonts.medium;
  return fonts.regular;
}

/**
 * The light Paper theme is spread first so that the entries below it win, and colours not listed
 * here keep Paper's defaults. Each `on…` colour is for content drawn on its partner, such as white
 * on the green primary. The single font config puts the regular Poppins face on all of Paper's
 * text variants. The animation scale works out to 1, which is normal speed.
 */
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

/**
 * The entries the app looks for in the Expo config's `extra` block. All are optional because the
 * config may leave any of them out; `settings` fills the gaps, so the rest of the app should read
 * that instead. A new entry needs a line here and a fallback there.
 */
type Extra = {
  /**
   * Used only when the environment variable for the server is unset or empty; a local development
   * address comes last. Trailing slashes are removed from whichever wins, so a path starting with
   * '/' can be appended without doubling the slash.
   */
  serverBaseUrl?: string;
  /**
   * Kept as text, with '1' when missing. The app version is separate and comes from the config's
   * own `version`, not from this block.
   */
  buildNumber?: string;
  /**
   * Taken whole or replaced whole. If the block is present but lacks a field, the fallback does
   * not fill that field in.
   */
  firebase?: FirebaseOptions;
  paymentPlatformId?: string;
  /**
   * A missing number becomes an empty text, so code reading the setting gets a string rather than
   * undefined.
   */
  hotlineNumber?: string;
  userAgent?: string;
  /**
   * Falls back on its own: setting `userAgent` alone does not change what is used for geocoding.
   */
  geocodeUserAgent?: string;
  /**
   * This host and the geocoding one lose their trailing slashes like the server address. Their
   * fallbacks use `??`, so only a missing entry is replaced and an empty text would be kept.
   */
  weatherHost?: string;
  geocodeHost?: string;
};

/**
 * All five fields are required, so a build without the block still gets an object of this shape,
 * with each field an empty text. Code that needs to know whether Firebase is configured has to
 * look at the values, not at whether the object exists.
 */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

/**
 * The config or its `extra` block can be absent, and the empty object then makes each lookup
 * undefined so that the fallbacks apply. The cast checks nothing at run time: a number written in
 * the config for a text entry would stay a number.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** Typed settings of the build (app.config.ts). */
export const settings = {
  serverBaseUrl: (process.env.EXPO_PUBLIC_SERVER_BASE_URL || extra.serverBaseUrl || 'http://localhost:4000').replace(/\/+$/, ''),
  appVersion: Constants.expoConfig?.version ?? '1.0.0',
  buildNumber: extra.buildNumber ?? '1',
  firebase: extra.firebase ?? { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
  paymentPlatformId: extra.paymentPlatformId ?? 'mobile',
  hotlineNumber: extra.hotlineNumber ?? '',
  userAgent: extra.userAgent ?? 'GreenfurrowApp/1.0 (contact@greenfurrow.app)',
  /** Outside services of the weather card. */
  weatherHost: (extra.weatherHost ?? 'https://api.open-meteo.com').replace(/\/+$/, ''),
  geocodeHost: (extra.geocodeHost ?? 'https://nominatim.openstreetmap.org').replace(/\/+$/, ''),
  /** Nominatim asks for the site and a contact. */
  geocodeUserAgent: extra.geocodeUserAgent ?? 'GreenfurrowApp/1.0 (https://greenfurrow.app; contact@greenfurrow.app)',
};
