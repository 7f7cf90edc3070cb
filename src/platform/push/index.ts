import { getApp, getApps, initializeApp } from '@react-native-firebase/app';

import { settings } from '../../settings';
import type { InitPushProject } from './types';

/**
 * Registers the build's push project as the default app. The native config
 * file normally does this already; options from the settings are used only
 * when it did not.
 */
export const initPushProject: InitPushProject = async () => {
  if (getApps().length > 0) {
    getApp();
    return;
  }
  const o = settings.firebase;
  if (!o.apiKey || !o.appId) throw new Error('Push project options are not set');
  await initializeApp({
    apiKey: o.apiKey,
    appId: o.appId,
    messagingSenderId: o.messagingSenderId,
    projectId: o.projectId,
    storageBucket: o.storageBucket,
    databaseURL: '',
  });
};

export type { InitPushProject } from './types';
