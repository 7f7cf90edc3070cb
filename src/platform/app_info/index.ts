import * as Application from 'expo-application';

import { settings } from '../../settings';
import type { AppVersionInfo } from './types';

/** Installed version name and build number; the app config's values where the OS gives none. */
export async function getAppVersionInfo(): Promise<AppVersionInfo> {
  return {
    version: Application.nativeApplicationVersion ?? settings.appVersion,
    buildNumber: Application.nativeBuildVersion ?? settings.buildNumber,
  };
}

export type { AppVersionInfo } from './types';
