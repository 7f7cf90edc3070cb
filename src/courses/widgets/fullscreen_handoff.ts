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
