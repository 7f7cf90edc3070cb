import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import YoutubePlayer, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { YoutubeViewHandle, YoutubeViewProps } from './types';

export type { YoutubeViewHandle, YoutubeViewProps } from './types';

/** The YouTube player of the phone build (a web view with YouTube's iframe API). */
export const YoutubeView = forwardRef<YoutubeViewHandle, YoutubeViewProps>(function YoutubeView(
  { videoId, autoplay, loop, startSeconds, aspectRatio, width, onReady, onEnded, testID },
  ref,
) {
  const player = useRef<YoutubeIframeRef>(null);
  const [playing, setPlaying] = useState(autoplay);
  const playingRef = useRef(autoplay);
  useImperativeHandle(ref, () => ({
    getCurrentTime: async () => {
      // No player yet: no position, so the caller keeps the last one it knew (never 0 s).
      if (!player.current) throw new Error('The YouTube player is not there yet');
      return player.current.getCurrentTime();
    },
    seekTo: (seconds) => player.current?.seekTo(seconds, true),
    play: () => setPlaying(true),
    pause: () => setPlaying(false),
    isPlaying: () => playingRef.current,
  }));
  return (
    <View testID={testID}>
      <YoutubePlayer
        ref={player}
        videoId={videoId}
        play={playing}
        width={width}
        height={width / aspectRatio}
        // The player takes whole seconds only.
        initialPlayerParams={{ loop, start: Math.floor(startSeconds), cc_lang_pref: 'en' }}
        onReady={onReady}
        onChangeState={(state: string) => {
          playingRef.current = state === 'playing';
          if (state === 'ended') onEnded?.();
        }}
      />
    </View>
  );
});
