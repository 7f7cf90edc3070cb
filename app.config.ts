/*
 * Builds the Expo configuration from environment variables: app identity, Android permissions,
 * config plugins and an extra block of values. A release flag, worked out once when the module
 * loads, decides whether missing server and push settings stop the build with an error or fall
 * back to development behaviour. The exported function receives the base config and the project
 * root, spreads that config first and then sets its own keys, so its keys win where both define
 * one.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// Settings of the build. Everything here is read at build time from the
// environment; src/settings.ts exposes them typed to the app.
const env = process.env;

const DEV_SERVER = 'http://localhost:4000';
/**
 * Either signal is enough. APP_RELEASE has to be exactly 1, so a value such as true leaves the
 * build a development one.
 */
const isRelease = env.APP_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';

/**
 * A value made of blanks counts as unset. Only a release build checks the scheme, so plain http
 * stays usable in development.
 */
function serverBaseUrl(): string {
  const value = env.EXPO_PUBLIC_SERVER_BASE_URL?.trim();
  if (value) {
    if (isRelease && !value.startsWith('https://')) {
      throw new Error(
        'EXPO_PUBLIC_SERVER_BASE_URL must start with https:// in a release build: Android refuses plain http there, and the sign-in token would travel in the clear.',
      );
    }
    // Drops every slash at the end, so that adding a path such as /api/login does not produce a
    // double slash.
    return value.replace(/\/+$/, '');
  }
  if (isRelease) {
    throw new Error('EXPO_PUBLIC_SERVER_BASE_URL is not set: a release build needs the address of the app server.');
  }
  return DEV_SERVER;
}

/**
 * Outside a release the path is returned unchecked, and undefined simply means no push: the plugin
 * list below then leaves out both Firebase plugins.
 */
function googleServicesFile(projectRoot: string): string | undefined {
  const file = env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  if (!isRelease) return file;
  if (!file) {
    throw new Error('GOOGLE_SERVICES_JSON is not set: a release build needs the push configuration (google-services.json).');
  }
  // A relative path is looked up from the project root, whatever directory the build was started
  // in. The path is still returned as it was given.
  if (!fs.existsSync(path.resolve(projectRoot, file))) {
    throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist.`);
  }
  return file;
}

/**
 * A feature that needs one of these, such as background location, has to take its entry off the
 * list: blocking wins even where a library declares the permission.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.ACCESS_WIFI_STATE',
  'com.google.android.gms.permission.AD_ID',
];

const version = env.APP_VERSION ?? '1.0.0';
/**
 * Kept as text for extra, while versionCode parses it as a decimal integer and turns NaN or 0 into
 * 1: 42 gives 42, 12rc gives 12, beta gives 1.
 */
const buildNumber = env.APP_BUILD_NUMBER ?? '1';

/**
 * The two checking functions run while this object is being built, so a bad release setting ends
 * the config evaluation before any native build step.
 */
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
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
    googleServicesFile: googleServicesFile(projectRoot),
    permissions: ['RECORD_AUDIO', 'CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'USE_BIOMETRIC'],
    // Declared by the template or a library for features the app does not have;
    // Google Play questions several of them. Removed from the merged manifest.
    blockedPermissions: BLOCKED_PERMISSIONS,
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    // The Poppins weights the app uses, built into the Android app (src/platform/fonts).
    [
      'expo-font',
      { fonts: ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => `./node_modules/@expo-google-fonts/poppins/${w}/Poppins_${w}.ttf`) },
    ],
    // The app writes its own backup rules (no backups at all).
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-local-authentication',
    // Voice notes and lessons play and record only while the app is in front.
    ['expo-audio', { enableBackgroundPlayback: false, enableBackgroundRecording: false }],
    'expo-image-picker',
    ['expo-location', { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    'expo-system-ui',
    ...(googleServicesFile(projectRoot) ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    './plugins/android_manifest.ts',
    './plugins/android_signing.ts',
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
    userAgent: env.OUTSIDE_USER_AGENT ?? 'GreenfurrowApp/1.0 (contact@greenfurrow.app)',
    geocodeUserAgent: env.GEOCODE_USER_AGENT ?? 'GreenfurrowApp/1.0 (https://greenfurrow.app; contact@greenfurrow.app)',
    weatherHost: env.WEATHER_HOST ?? 'https://api.open-meteo.com',
    geocodeHost: env.GEOCODE_HOST ?? 'https://nominatim.openstreetmap.org',
  },
});
