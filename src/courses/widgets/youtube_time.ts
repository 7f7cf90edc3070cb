import type { YoutubeViewHandle } from '../../platform/youtube_player';

/** How long the fullscreen hand-over waits for the YouTube player's clock. */
export const YOUTUBE_TIME_LIMIT_MS = 1000;

/**
 * The YouTube player's position, or `fallback` when it has no player yet
 * (not ready, offline) and its answer would never come.
 */
export function readYoutubeTime(player: YoutubeViewHandle | null, fallback: number, limitMs = YOUTUBE_TIME_LIMIT_MS): Promise<number> {
  if (!player) return Promise.resolve(fallback);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), limitMs);
    player.getCurrentTime().then(
      (seconds) => {
        clearTimeout(timer);
        resolve(Number.isFinite(seconds) ? seconds : fallback);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
