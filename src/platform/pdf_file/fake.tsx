import React, { useEffect } from 'react';
import { Text } from 'react-native';

export const fakePdf = {
  downloads: [] as string[],
  failing: new Set<string>(),
  // Downloaded files the viewer cannot open.
  unreadable: new Set<string>(),
  adapter: {
    async download(address: string) {
      fakePdf.downloads.push(address);
      if (fakePdf.failing.has(address)) throw new Error('404');
      return `file:///cache/${address.split('/').pop()}`;
    },
  },
  PdfView: function FakePdfView({ uri, testID, onError }: { uri: string; testID?: string; onError?: () => void }) {
    useEffect(() => {
      if (fakePdf.unreadable.has(uri)) onError?.();
    }, [onError, uri]);
    return <Text testID={testID}>{`pdf:${uri}`}</Text>;
  },
};

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { pdfFiles: fakePdf.adapter, PdfView: fakePdf.PdfView } satisfies typeof import('./index');

export function resetFakePdf(): void {
  fakePdf.downloads = [];
  fakePdf.failing.clear();
  fakePdf.unreadable.clear();
}
