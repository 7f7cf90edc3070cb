/*
 * Pins how stored media paths become server addresses, with expected values built from the
 * configured base URL.
 */
import { settings } from '../settings';
import { mediaUrl, resolvePreviewUrl } from './media_url';

const base = settings.serverBaseUrl;

describe('mediaUrl', () => {
  // All leading slashes are stripped before one is added, so "//uploads/a.aac" gets a single slash
  // after the base.
  it.each([
    ['uploads/request_tests/5.png', `${base}/uploads/request_tests/5.png`],
    ['/uploads/a.aac', `${base}/uploads/a.aac`],
    ['//uploads/a.aac', `${base}/uploads/a.aac`],
  ])('%p is served from %p', (path, url) => {
    expect(mediaUrl(path)).toBe(url);
  });
});

describe('resolvePreviewUrl', () => {
  // Only the "uploads/notifications/" prefix is resolved; other uploads and null pass through.
  it.each([
    ['uploads/notifications/n.png', `${base}/uploads/notifications/n.png`],
    ['uploads/other/n.png', 'uploads/other/n.png'],
    ['https://cdn.example.com/n.png', 'https://cdn.example.com/n.png'],
    [null, null],
  ])('%p previews as %p', (url, expected) => {
    expect(resolvePreviewUrl(url)).toBe(expected);
  });
});
