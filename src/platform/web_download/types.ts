/**
 * A whole reply read as bytes: for files from other hosts (a notification's
 * picture). Sent here, not through the request boundary: the boundary builds
 * addresses on the server base URL, adds the login header and hands back
 * text, and a binary file from another host needs none of that; like the
 * lesson documents' download, it is a platform file download over HTTP.
 */
export type DownloadedBytes = { status: number; contentType: string; bytes: Uint8Array };

export interface WebDownload {
  /** Rejects when no reply came. */
  getBytes(url: string): Promise<DownloadedBytes>;
}
