import type { ShareText } from './types';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export const shareText: ShareText = async (text) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    await nav.share({ text });
    return;
  }
  await nav?.clipboard?.writeText(text);
};

export type { ShareText } from './types';
