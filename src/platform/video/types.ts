/** The network video player the lesson players drive; expo-video's player fits it. */
export type VideoController = {
  readonly playing: boolean;
  /** Seconds. Setting it seeks. */
  currentTime: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  /** Seconds buffered from the start; -1 when unknown. */
  readonly bufferedPosition: number;
  readonly status: 'idle' | 'loading' | 'readyToPlay' | 'error';
  loop: boolean;
  timeUpdateEventInterval: number;
  play(): void;
  pause(): void;
  release(): void;
  addListener(event: 'statusChange' | 'playingChange' | 'timeUpdate' | 'playToEnd', listener: (payload: any) => void): { remove(): void };
};
