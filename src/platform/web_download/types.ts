/** A whole reply read as bytes: for files from other hosts (a notification's picture). */
export type DownloadedBytes = { status: number; contentType: string; bytes: Uint8Array };

export interface WebDownload {
  /** Rejects when no reply came. */
  getBytes(url: string): Promise<DownloadedBytes>;
}
