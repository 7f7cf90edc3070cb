import type React from 'react';

/**
 * A lesson document is downloaded here, in the adapter, not through the
 * request boundary: it is a file download over HTTP with no headers of the
 * app's own (no login, nothing the boundary adds), and its bytes go to a
 * file on disk (Android) or a blob (web) for the PDF view, never through
 * the boundary's text replies.
 */
export type PdfFileAdapter = {
  /**
   * Downloads the document (again at each opening, so a file changed on
   * the server is never shown stale); resolves to the local file's address.
   * Rejects when the reply is not a PDF document.
   */
  download(address: string): Promise<string>;
};

/** `onError`: the file could not be opened as a document (cut off, damaged). */
export type PdfViewComponent = React.ComponentType<{ uri: string; testID?: string; onError?: () => void }>;

/** "%PDF-": how every PDF document begins. */
const PDF_START = [0x25, 0x50, 0x44, 0x46, 0x2d];

/** Whether the bytes begin as a PDF document (an HTML page saved under a .pdf name does not). */
export function startsAsPdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_START.length && PDF_START.every((b, i) => bytes[i] === b);
}

/** "%%EOF": how a whole PDF document ends; readers look for it in the last kilobyte. */
const PDF_END = [0x25, 0x25, 0x45, 0x4f, 0x46];
const PDF_END_WINDOW = 1024;

/** Whether the bytes end as a whole PDF document does (one cut off on the way does not). */
export function endsAsPdf(bytes: Uint8Array): boolean {
  const from = Math.max(0, bytes.length - PDF_END_WINDOW);
  for (let i = bytes.length - PDF_END.length; i >= from; i--) {
    if (PDF_END.every((b, j) => bytes[i + j] === b)) return true;
  }
  return false;
}
