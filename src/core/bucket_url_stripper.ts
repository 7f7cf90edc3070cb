import { settings } from '../settings';

// Both YouTube hosts: the web site and its short links.
const YOUTUBE_DOMAINS = ['youtube.com', 'youtu.be'] as const;

export const BucketCleaner = {
  /**
   * A media address under the server base URL back as a server-relative path;
   * YouTube links and anything else come back unchanged.
   */
  removeBucketUrlIfNeeded(text: string): string {
    if (YOUTUBE_DOMAINS.some((domain) => text.includes(domain))) return text;
    const prefix = `${settings.serverBaseUrl}/`;
    return text.startsWith(prefix) ? text.slice(prefix.length) : text;
  },
} as const;
