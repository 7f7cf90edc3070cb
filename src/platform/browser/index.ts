import { Linking } from 'react-native';

/** Opens an address in the external browser; false when nothing can open it. */
export async function openInBrowser(address: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}
