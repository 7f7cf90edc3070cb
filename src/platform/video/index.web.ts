import { createVideoPlayer, VideoView } from 'expo-video';

import type { VideoController } from './types';

export type { VideoController } from './types';

/** A player for a network address; its owner releases it. */
export function createVideoController(url: string): VideoController {
  const player = createVideoPlayer({ uri: url });
  player.timeUpdateEventInterval = 0.25;
  return player as unknown as VideoController;
}

/** Seeks; the player itself keeps the target within the video. */
export function seekVideo(controller: VideoController, seconds: number): void {
  controller.currentTime = seconds;
}

export { VideoView };
