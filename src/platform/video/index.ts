import { createVideoPlayer, VideoView as LibraryVideoView, type VideoPlayer } from 'expo-video';
import React from 'react';

import type { VideoController, VideoSurfaceProps } from './types';

export type { VideoController, VideoEvents, VideoSurfaceProps } from './types';

// The library's view takes its own player: each controller made here is one.
const players = new WeakMap<VideoController, VideoPlayer>();

/** A player for a network address; its owner releases it. */
export function createVideoController(url: string): VideoController {
  const player = createVideoPlayer({ uri: url });
  player.timeUpdateEventInterval = 0.25;
  players.set(player, player);
  return player;
}

/** Seeks; the player itself keeps the target within the video. */
export function seekVideo(controller: VideoController, seconds: number): void {
  controller.currentTime = seconds;
}

/** The picture of a controller made by `createVideoController`; nothing for any other. */
export function VideoView({ controller, ...props }: VideoSurfaceProps): React.ReactElement | null {
  const player = players.get(controller);
  return player ? React.createElement(LibraryVideoView, { ...props, player }) : null;
}
