import Constants from 'expo-constants';

type Extra = {
  serverBaseUrl?: string;
  buildNumber?: string;
  firebase?: FirebaseOptions;
  paymentPlatformId?: string;
  hotlineNumber?: string;
  userAgent?: string;
  geocodeUserAgent?: string;
  weatherHost?: string;
  geocodeHost?: string;
};

/**
 * Taken whole or not at all: a config object missing one of these fields is not filled up from the
 * defaults.
 */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

/**
 * The cast checks nothing at run time.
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
