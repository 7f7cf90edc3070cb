import type { VideoPlayer, VideoPlayerEvents, VideoViewProps } from 'expo-video';

/** The player events the lesson players follow, with the library's own payloads. */
export type VideoEvents = Pick<VideoPlayerEvents, 'statusChange' | 'playingChange' | 'timeUpdate' | 'playToEnd'>;

/**
 * The network video player the lesson players drive: the part of
 * expo-video's player they use, so a player from the library is one as it is.
 */
export type VideoController = Pick<
  VideoPlayer,
  'playing' | 'currentTime' | 'duration' | 'bufferedPosition' | 'status' | 'loop' | 'timeUpdateEventInterval' | 'play' | 'pause' | 'release'
> & {
  addListener<E extends keyof VideoEvents>(event: E, listener: VideoEvents[E]): { remove(): void };
};

/** The video surface of one controller, with the library view's other settings. */
export type VideoSurfaceProps = Omit<VideoViewProps, 'player'> & { controller: VideoController };
