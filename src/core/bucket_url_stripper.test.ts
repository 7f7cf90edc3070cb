/*
 * Table-driven checks that only text starting with the server base URL and a slash loses that
 * prefix, while the rest comes back as given.
 */
import { settings } from '../settings';
import { BucketCleaner } from './bucket_url_stripper';

const base = settings.serverBaseUrl;

describe('BucketCleaner.removeBucketUrlIfNeeded', () => {
  // The YouTube link naming the server stays whole because the domain test comes first; the bare
  // base URL stays because the prefix looked for ends in a slash.
  it.each([
    ['a video under the server', `${base}/uploads/lesson/intro.mp4`, 'uploads/lesson/intro.mp4'],
    ['a YouTube watch link', 'https://www.youtube.com/watch?v=abc123', 'https://www.youtube.com/watch?v=abc123'],
    ['a YouTube short link', 'https://youtu.be/abc123', 'https://youtu.be/abc123'],
    ['a YouTube link that names the server', `https://youtu.be/abc?src=${base}/x`, `https://youtu.be/abc?src=${base}/x`],
    ['the base URL without the slash', base, base],
    ['another host', 'https://cdn.example.com/uploads/a.mp4', 'https://cdn.example.com/uploads/a.mp4'],
    ['a relative path', 'uploads/a.mp4', 'uploads/a.mp4'],
    ['the base URL in the middle', `x${base}/a.mp4`, `x${base}/a.mp4`],
  ])('given %s, returns the right text', (_label, input, expected) => {
    expect(BucketCleaner.removeBucketUrlIfNeeded(input)).toBe(expected);
  });
});
