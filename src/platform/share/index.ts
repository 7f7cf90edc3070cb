import { Share } from 'react-native';

import type { ShareText } from './types';

/** Opens the system share sheet with a text. */
export const shareText: ShareText = async (text) => {
  await Share.share({ message: text });
};

export type { ShareText } from './types';
