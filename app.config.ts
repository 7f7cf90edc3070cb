import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings of the build. Everything here is read at build time from the
// environment; src/constants.ts exposes them typed to the app.
const env = process.env;

const DEV_SERVER = 'http://localhost:4000';
const isRelease = env.APP_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';

function serverBaseUrl(): string {
  const value = env.EXPO_PUBLIC_SERVER_BASE_URL?.trim();
  if (value) return value.replace(/\/+$/, '');
  if (isRelease) {
    throw new Error(
      'EXPO_PUBLIC_SERVER_BASE_URL is not set: a release build needs the address of the app server.',
    );
  }
  return DEV_SERVER;
}

const version = env.APP_VERSION ?? '1.0.0';
const buildNumber = env.APP_BUILD_NUMBER ?? '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'greenfurrow',
  slug: 'greenfurrow',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo.png',
  android: {
    package: env.ANDROID_PACKAGE ?? 'np.greenfurrow.app',
    versionCode: Number.parseInt(buildNumber, 10) || 1,
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
    permissions: ['RECORD_AUDIO', 'CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'USE_BIOMETRIC'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-local-authentication',
    'expo-audio',
    'expo-image-picker',
    'expo-location',
    'expo-video',
    ...(env.GOOGLE_SERVICES_JSON ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    serverBaseUrl: serverBaseUrl(),
    buildNumber,
    firebase: {
      apiKey: env.FIREBASE_API_KEY ?? '',
      appId: env.FIREBASE_APP_ID ?? '',
      messagingSenderId: env.FIREBASE_SENDER_ID ?? '',
      projectId: env.FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.FIREBASE_STORAGE_BUCKET ?? '',
    },
    paymentPlatformId: env.PAYMENT_PLATFORM_ID ?? 'mobile',
    hotlineNumber: env.HOTLINE_NUMBER ?? '9800000001',
    userAgent: env.OUTSIDE_USER_AGENT ?? 'greenfurrow/1.0 (farm advisory app)',
  },
});
