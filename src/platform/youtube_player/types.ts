/*
 * Describes how a parent works with a video player: settings and callbacks go in as props, while
 * playback is driven and queried through a ref handle.
 */
import type React from 'react';

export type YoutubeViewHandle = {
  getCurrentTime(): Promise<number>;
  seekTo(seconds: number): void;
  play(): void;
  pause(): void;
  isPlaying(): boolean;
};

export type YoutubeViewProps = {
  videoId: string;
  autoplay: boolean;
  loop: boolean;
  startSeconds: number;
  /** Width / height of the player box. */
  aspectRatio: number;
  width: number;
  onReady?: () => void;
  onEnded?: () => void;
  testID?: string;
};

export type YoutubeViewComponent = React.ForwardRefExoticComponent<YoutubeViewProps & React.RefAttributes<YoutubeViewHandle>>;
