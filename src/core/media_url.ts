import { settings } from '../settings';

/** A server media path as an address: the base URL, "/" and the path (a leading "/" is not doubled). */
export function mediaUrl(path: string): string {
  return `${settings.serverBaseUrl}/${path.replace(/^\/+/, '')}`;
}

/**
 * The image view's rules for a stored picture path: "/public" dropped, web
 * addresses and bundled assets kept, "/…" and "uploads/…" put under the
 * server. Null means no picture.
 */
export function resolveImagePath(imagePath: string | null | undefined): string | null {
  const path = (imagePath ?? '').replace('/public', '');
  if (path === '' || path === 'null') return null;
  if (path.startsWith('http://') || path.startsWith('https://') || path.startsWith('assets/')) return path;
  if (path.startsWith('/') || path.startsWith('uploads/')) return mediaUrl(path);
  return path;
}

/** A notification picture under "uploads/notifications/" is served by our server. */
export function resolvePreviewUrl(url: string | null | undefined): string | null | undefined {
  if (url && url.startsWith('uploads/notifications/')) return mediaUrl(url);
  return url;
}
