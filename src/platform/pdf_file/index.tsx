import React from 'react';
import { View } from 'react-native';

import type { PdfFileAdapter } from './types';

const downloaded = new Map<string, Promise<string>>();

/** The browser keeps each document as a blob for the page's life and shows it in its own viewer. */
export const pdfFiles: PdfFileAdapter = {
  download(address) {
    let task = downloaded.get(address);
    if (!task) {
      task = (async () => {
        const response = await fetch(address);
        if (!response.ok) throw new Error(`Status ${response.status}`);
        const blob = await response.blob();
        return URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
      })();
      // A failed download is tried again next time.
      task.catch(() => downloaded.delete(address));
      downloaded.set(address, task);
    }
    return task;
  },
};

export function PdfView({ uri, testID }: { uri: string; testID?: string }) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {React.createElement('iframe', { src: uri, title: 'PDF', style: { border: 0, width: '100%', height: '100%' }, 'data-testid': 'pdf-frame' })}
    </View>
  );
}
