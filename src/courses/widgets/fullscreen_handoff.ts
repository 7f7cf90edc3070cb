import type { VideoController } from '../../platform/video';

/** What the inline player lends the fullscreen page, and how the page hands the position back. */
export type FullscreenHandoff = {
  videoUrl: string;
  playerType: 'youtube' | 'direct' | null;
  /** Lent: only the inline player releases it. */
  controller: VideoController | null;
  /** Seconds. */
  position: number;
  wasPlaying: boolean;
  finish(position: number | null): void;
};

const handoffs = new Map<string, FullscreenHandoff>();
let next = 1;

export function registerHandoff(handoff: FullscreenHandoff): string {
  const id = `fs${next++}`;
  handoffs.set(id, handoff);
  return id;
}

export function takeHandoff(id: string): FullscreenHandoff | undefined {
  return handoffs.get(id);
}

export function releaseHandoff(id: string): void {
  handoffs.delete(id);
}

// Longest wait for a pause to be reported; a player that never reports it is taken as paused.
const PAUSE_WAIT_MS = 500;

/**
 * Pauses the player and waits until it says so. On the web each picture of
 * a player is a video element of its own, and one taken off the page pauses
 * every other: pausing first, the picture that goes stops none of the rest.
 */
export function pauseAndWait(controller: VideoController): Promise<void> {
  if (!controller.playing) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      sub.remove();
      resolve();
    };
    const sub = controller.addListener('playingChange', ({ isPlaying }) => {
      if (!isPlaying) done();
    });
    const timer = setTimeout(done, PAUSE_WAIT_MS);
    controller.pause();
    if (!controller.playing) done();
  });
}

/** Until the coming frame has been drawn: a picture taken down is gone from the page by then. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
