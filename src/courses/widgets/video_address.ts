import { settings } from '../../settings';
import { BucketCleaner } from '../../core/bucket_url_stripper';

/** What the inline player does with a lesson's media address. */
export type VideoSource = { kind: 'youtube'; videoId: string } | { kind: 'direct'; url: string } | { kind: 'error'; address: string };

const YOUTUBE_HOSTS = ['youtube.com', 'youtu.be'];
const DRIVE_HOST = 'drive.google.com';
const DIRECT_EXTENSIONS = ['.mp4', '.webm', '.ogg', '.avi', '.mov'];
const ID = '([_\\-a-zA-Z0-9]{11})';
const YOUTUBE_PATTERNS = [
  new RegExp(`^https://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

export function isYoutubeAddress(text: string): boolean {
  return YOUTUBE_HOSTS.some((host) => text.includes(host));
}

/** The 11-character video id of a YouTube link, or null. */
export function youtubeVideoId(link: string): string | null {
  if (!link.includes('http') && link.length === 11) return /^[_\-a-zA-Z0-9]{11}$/.test(link) ? link : null;
  const trimmed = link.trim();
  for (const pattern of YOUTUBE_PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return null;
}

/** Drive's direct download address for the first run of 25 or more id characters, else null. */
export function driveDownloadUrl(link: string): string | null {
  const match = /[A-Za-z0-9_-]{25,}/.exec(link);
  return match ? `https://${DRIVE_HOST}/uc?export=download&id=${match[0]}` : null;
}

function hasDirectExtension(address: string): boolean {
  // The extension is that of the path: a query or fragment after it does not hide it.
  const path = address.toLowerCase().split(/[?#]/)[0];
  return DIRECT_EXTENSIONS.some((ext) => path.endsWith(ext));
}

/**
 * Turns a lesson's media address into what the player plays. Addresses on
 * the app's server may come with or without its base URL; absolute
 * addresses elsewhere are played as they are.
 */
export function classifyVideoAddress(videoUrl: string | null | undefined): VideoSource {
  const cleaned = BucketCleaner.removeBucketUrlIfNeeded((videoUrl ?? '').trim());
  if (isYoutubeAddress(cleaned)) {
    const videoId = youtubeVideoId(cleaned);
    return videoId ? { kind: 'youtube', videoId } : { kind: 'error', address: cleaned };
  }
  const absolute = /^https?:\/\//i.test(cleaned);
  const address = absolute ? cleaned : `${settings.serverBaseUrl}/${cleaned}`;
  if (cleaned !== '' && hasDirectExtension(address)) return { kind: 'direct', url: address };
  if (address.includes(DRIVE_HOST)) {
    // The id comes from the lesson's own link, never from the server's address.
    return { kind: 'direct', url: driveDownloadUrl(cleaned) ?? address };
  }
  return { kind: 'error', address };
}

/** A seek target kept within the video. */
export function clampSeek(seconds: number, duration: number): number {
  const end = Number.isFinite(duration) && duration > 0 ? duration : 0;
  if (seconds < 0) return 0;
  return end > 0 && seconds > end ? end : seconds;
}

/** Replay-10 and forward-10 start from the position cut to whole seconds. */
export function skipTarget(current: number, by: number, duration: number): number {
  return clampSeek(Math.floor(current) + by, duration);
}

/** Player time text: 04:07 below an hour, 01:02:03 from one on. */
export function formatDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const seconds = whole % 60;
  return hours > 0 ? `${pad(hours)}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

/** The poster behind the fullscreen placeholder. */
export function posterAddress(posterUrl: string | null | undefined): string | null {
  const trimmed = (posterUrl ?? '').trim();
  if (trimmed === '') return null;
  return trimmed.startsWith('http') ? trimmed : `${settings.serverBaseUrl}/${trimmed}`;
}
