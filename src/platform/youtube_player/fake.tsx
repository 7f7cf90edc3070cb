import React, { forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import type { YoutubeViewHandle, YoutubeViewProps } from './types';

export const FakeYoutubeView = forwardRef<YoutubeViewHandle, YoutubeViewProps>(function FakeYoutubeView(props, ref) {
  useImperativeHandle(ref, () => ({
    // A player with no page behind it (not ready, offline) never answers.
    getCurrentTime: () => (fakeYoutube.hang ? new Promise<number>(() => undefined) : Promise.resolve(fakeYoutube.time)),
    seekTo: (s) => {
      fakeYoutube.time = s;
    },
    play: () => undefined,
    pause: () => undefined,
    isPlaying: () => props.autoplay,
  }));
  fakeYoutube.lastProps = props;
  return <Text testID={props.testID}>{`youtube:${props.videoId}@${props.startSeconds}`}</Text>;
});

export const fakeYoutube = { time: 0, hang: false, lastProps: null as YoutubeViewProps | null };

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { YoutubeView: FakeYoutubeView } satisfies typeof import('./index');

export function resetFakeYoutube(): void {
  fakeYoutube.time = 0;
  fakeYoutube.hang = false;
  fakeYoutube.lastProps = null;
}
