import type React from 'react';

export type PdfFileAdapter = {
  /** Downloads the document once per address; resolves to the local file's address. */
  download(address: string): Promise<string>;
};

export type PdfViewComponent = React.ComponentType<{ uri: string; testID?: string }>;
