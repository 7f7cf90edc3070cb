/*
 * Reports the app config's version and build number, without asking the browser for either.
 */
import { settings } from '../../settings';
import type { AppVersionInfo } from './types';

export async function getAppVersionInfo(): Promise<AppVersionInfo> {
  return { version: settings.appVersion, buildNumber: settings.buildNumber };
}

export type { AppVersionInfo } from './types';
