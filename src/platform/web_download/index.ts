import type { WebDownload } from './types';

export type { DownloadedBytes, WebDownload } from './types';

/** Binary bodies stay out of the app's request boundary, which reads text. */
export const webDownload: WebDownload = {
  async getBytes(url) {
    const response = await fetch(url);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
  },
};
