/*
 * Downloads a document into the cache folder, checks that it begins as a PDF and resolves to a
 * path the native viewer can show. Requests for an address that is still downloading share one
 * promise; once it settles, the next request fetches again.
 */
import { Directory, File, Paths } from 'expo-file-system';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { startsAsPdf, type PdfFileAdapter } from './types';

// One file per address in the temporary folder; each opening downloads it again over the last one.
function fileNameFor(address: string): string {
  let hash = 5381;
  // `>>> 0` keeps the hash unsigned, so its hex text has no minus sign. For the address "a", 5381
  // * 33 = 177573, XOR 97 gives 177604, and the name becomes lesson_2b5c4_1.pdf.
  for (let i = 0; i < address.length; i++) hash = ((hash * 33) ^ address.charCodeAt(i)) >>> 0;
  return `lesson_${hash.toString(16)}_${address.length}.pdf`;
}

const pending = new Map<string, Promise<string>>();

function firstBytes(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(8);
  } finally {
    handle.close();
  }
}

function deleteQuietly(file: File): void {
  try {
    file.delete();
  } catch {
    // A file that cannot be removed is replaced by the next download.
  }
}

export const pdfFiles: PdfFileAdapter = {
  download(address) {
    const running = pending.get(address);
    if (running) return running;
    const task = (async () => {
      const folder = new Directory(Paths.cache, 'pdf_lessons');
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const target = new File(folder, fileNameFor(address));
      const downloaded = await File.downloadFileAsync(address, target, { idempotent: true });
      if (!startsAsPdf(firstBytes(downloaded))) {
        deleteQuietly(downloaded);
        throw new Error('The reply is not a PDF document');
      }
      return downloaded.uri;
    })().finally(() => pending.delete(address));
    // The `finally` callback runs in a later microtask even after an early failure, so it cannot
    // remove the entry before it is set here.
    pending.set(address, task);
    return task;
  },
};

/**
 * The download checked only the first bytes, so a cut-off file is first noticed here; `onError` is
 * called without the viewer's error.
 */
export function PdfView({ uri, testID, onError }: { uri: string; testID?: string; onError?: () => void }) {
  return (
    <View style={styles.pdf} testID={testID}>
      <Pdf
        source={{ uri }}
        style={styles.pdf}
        enablePaging
        horizontal={false}
        enableAntialiasing
        enableAnnotationRendering
        fitPolicy={0}
        page={1}
        spacing={0}
        enableDoubleTapZoom
        onError={() => onError?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, width: '100%' } });
