import { Linking } from 'react-native';

import type { OpenInBrowser } from './types';

/** Opens an address in the external browser; false when nothing can open it. */
export const openInBrowser: OpenInBrowser = async (address) => {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
};

export type { OpenInBrowser } from './types';
