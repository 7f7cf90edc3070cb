/*
 * Keeps PDF downloads in memory for tests: addresses are recorded, chosen ones fail, and the view
 * prints its uri as text.
 */
import React from 'react';
import { Text } from 'react-native';

export const fakePdf = {
  downloads: [] as string[],
  failing: new Set<string>(),
  adapter: {
    async download(address: string) {
      fakePdf.downloads.push(address);
      // The address is recorded before this check, so failed attempts count as well.
      if (fakePdf.failing.has(address)) throw new Error('404');
      return `file:///cache/${address.split('/').pop()}`;
    },
  },
  PdfView: ({ uri, testID }: { uri: string; testID?: string }) => <Text testID={testID}>{`pdf:${uri}`}</Text>,
};

export function resetFakePdf(): void {
  fakePdf.downloads = [];
  fakePdf.failing.clear();
}
