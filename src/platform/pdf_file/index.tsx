import React from 'react';
import { View } from 'react-native';

import { endsAsPdf, startsAsPdf, type PdfFileAdapter } from './types';

const running = new Map<string, Promise<string>>();
// The blob of each address's last download, given up when a newer one replaces it.
const shown = new Map<string, string>();

/** The browser fetches the document at each opening and shows it as a blob in its own viewer. */
export const pdfFiles: PdfFileAdapter = {
  download(address) {
    let task = running.get(address);
    if (!task) {
      task = (async () => {
        const response = await fetch(address);
        if (!response.ok) throw new Error(`Status ${response.status}`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (!startsAsPdf(bytes)) throw new Error('The reply is not a PDF document');
        // The browser's viewer tells the page nothing of a document it cannot open: a cut-off one is caught here.
        if (!endsAsPdf(bytes)) throw new Error('The PDF document is cut off');
        const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        const previous = shown.get(address);
        if (previous) URL.revokeObjectURL(previous);
        shown.set(address, url);
        return url;
      })().finally(() => running.delete(address));
      running.set(address, task);
    }
    return task;
  },
};

// The browser's own viewer reports nothing to the page; `download` has checked the document is whole.
export function PdfView({ uri, testID }: { uri: string; testID?: string; onError?: () => void }) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {React.createElement('iframe', { src: uri, title: 'PDF', style: { border: 0, width: '100%', height: '100%' }, 'data-testid': 'pdf-frame' })}
    </View>
  );
}
