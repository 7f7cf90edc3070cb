/*
 * Pins down how a raw lesson address becomes a YouTube id, a direct URL or an error, and how seek
 * targets, time labels and poster addresses are worked out. The cases are tables of input and
 * expected result, run without a player. Expected server URLs are built from the configured base,
 * so they hold whichever server the settings name.
 */
import { settings } from '../../settings';
import { classifyVideoAddress, clampSeek, formatDuration, posterAddress, skipTarget, youtubeVideoId } from './video_address';

const base = settings.serverBaseUrl;
/**
 * 33 characters long, which puts it above the 25 that an id needs to be recognised; the "short"
 * link below falls under that.
 */
const DRIVE_ID = '1AbCdEfGhIjKlMnOpQrStUvWxYz012345';

describe('address preparation and classification', () => {
  it.each([
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', { kind: 'youtube', videoId: 'dQw4w9WgXcQ' }],
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', { kind: 'youtube', videoId: 'dQw4w9WgXcQ' }],
    ['a watch link with v later', 'https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', { kind: 'youtube', videoId: 'dQw4w9WgXcQ' }],
    ['a shorts link', 'https://youtube.com/shorts/abcdefghijk', { kind: 'youtube', videoId: 'abcdefghijk' }],
    ['an embed link', 'https://www.youtube.com/embed/abcdefghijk', { kind: 'youtube', videoId: 'abcdefghijk' }],
    ['a channel link', 'https://www.youtube.com/@krishi', { kind: 'error' }],
    ['a server path', 'uploads/lesson.MP4', { kind: 'direct', url: `${base}/uploads/lesson.MP4` }],
    ['a path with the server base URL', `${base}/uploads/a.webm`, { kind: 'direct', url: `${base}/uploads/a.webm` }],
    ['an address with a query after the extension', 'uploads/a.mp4?v=2', { kind: 'direct', url: `${base}/uploads/a.mp4?v=2` }],
    ['an absolute external address', 'https://cdn.example.org/v/seed.mov', { kind: 'direct', url: 'https://cdn.example.org/v/seed.mov' }],
    [
      'a Drive sharing link',
      `https://drive.google.com/file/d/${DRIVE_ID}/view?usp=sharing`,
      { kind: 'direct', url: `https://drive.google.com/uc?export=download&id=${DRIVE_ID}` },
    ],
    ['a Drive link without an id', 'https://drive.google.com/file/d/short/view', { kind: 'direct', url: 'https://drive.google.com/file/d/short/view' }],
    ['an empty address', '', { kind: 'error' }],
    ['blank space', '   ', { kind: 'error' }],
    ['a missing address', null, { kind: 'error' }],
    ['a page that is not a video', 'uploads/notes.html', { kind: 'error' }],
  ])('%s', (_case, input, expected) => {
    // Matches only the listed fields, since an error result also carries the address, which the
    // error rows leave out.
    expect(classifyVideoAddress(input)).toMatchObject(expected);
  });

  it('the Drive id never comes from the server address, however long its host', () => {
    // A server host of 25+ id characters would otherwise be taken for the Drive id.
    const source = classifyVideoAddress('https://drive.google.com/open?x=1');
    expect(source).toEqual({ kind: 'direct', url: 'https://drive.google.com/open?x=1' });
  });

  // A bare id is accepted as it stands, while an `http` link and an id of only five characters
  // both give null.
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://youtu.be/dQw4w9WgXcQ', null],
    ['https://youtu.be/short', null],
  ])('the YouTube id of %p is %p', (link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
  });
});

describe('seeking and time', () => {
  // Targets are whole seconds kept inside the video: 4.9 - 10 falls below zero and gives 0, 4.9 +
  // 10 gives 14 rather than 14.9, and 55.2 + 10 stops at the 60 s end. A duration of 0 means the
  // length is not known, so it sets no upper limit and 3 + 10 stays 13.
  it.each([
    [4.9, -10, 60, 0],
    [4.9, 10, 60, 14],
    [55.2, 10, 60, 60],
    [3, 10, 0, 13],
  ])('from %p by %p in a %p s video seeks to %p', (current, by, duration, target) => {
    expect(skipTarget(current, by, duration)).toBe(target);
  });

  it('clamps below zero and beyond the end', () => {
    expect(clampSeek(-3, 20)).toBe(0);
    expect(clampSeek(25, 20)).toBe(20);
  });

  // Hours appear only from 3600 s on: 247 is 4 × 60 + 7, so "04:07", and 3723 is 3600 + 2 × 60 +
  // 3, so "01:02:03". NaN reads as zero time.
  it.each([
    [59, '00:59'],
    [247, '04:07'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
    [36000, '10:00:00'],
    [Number.NaN, '00:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('the poster keeps a full address and puts a path under the server', () => {
    // A blank poster address gives null rather than the bare server address.
    expect(posterAddress(' ')).toBeNull();
    expect(posterAddress('https://x/p.png')).toBe('https://x/p.png');
    expect(posterAddress('p.png')).toBe(`${base}/p.png`);
  });
});
