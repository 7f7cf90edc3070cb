/*
 * Embeds YouTube's page in an iframe and talks to it through `postMessage` in both directions.
 * Once loaded, the page is told that someone listens, and its messages then update a `state` ref
 * from which time and play state are answered without asking the page. Play, pause and seek go out
 * as commands and change nothing locally; their effect shows when the page reports it. As the
 * state sits in refs, incoming messages cause no render here.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { YoutubeViewHandle, YoutubeViewProps } from './types';

export type { YoutubeViewHandle, YoutubeViewProps } from './types';

/**
 * Serves as the embed's address, the target of outgoing messages and the origin required of
 * incoming ones, so the three must stay the same.
 */
const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** The embed address: the id is checked by the caller to be 11 safe characters. */
function embedUrl(videoId: string, autoplay: boolean, loop: boolean, startSeconds: number): string {
  // These values end up in the iframe's `src`, so changing one of the props behind them reloads
  // the page. A start of 65.8 goes in as 65.
  const query = new URLSearchParams({
    autoplay: autoplay ? '1' : '0',
    loop: loop ? '1' : '0',
    // YouTube loops a single video only as a one-item playlist.
    playlist: videoId,
    cc_lang_pref: 'en',
    start: String(Math.floor(startSeconds)),
    enablejsapi: '1',
    playsinline: '1',
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/**
 * The web build's YouTube player: YouTube's own embed page in an iframe,
 * followed through the messages its player API posts.
 */
export const YoutubeView = forwardRef<YoutubeViewHandle, YoutubeViewProps>(function YoutubeView(
  { videoId, autoplay, loop, startSeconds, aspectRatio, width, onReady, onEnded, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Until the first report arrives, the time is the requested start rather than 0.
  const state = useRef({ time: startSeconds, playing: autoplay, ready: false });
  const callbacks = useRef({ onReady, onEnded });
  // Has no dependency list, so it runs after every render: the message listener is attached once
  // and would otherwise keep calling the first render's callbacks.
  useEffect(() => {
    callbacks.current = { onReady, onEnded };
  });

  const command = (func: string, args: unknown[] = []) =>
    frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args }), EMBED_ORIGIN);

  useImperativeHandle(ref, () => ({
    getCurrentTime: async () => state.current.time,
    seekTo: (seconds) => command('seekTo', [seconds, true]),
    play: () => command('playVideo'),
    pause: () => command('pauseVideo'),
    isPlaying: () => state.current.playing,
  }));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The window receives messages from every frame; the origin rules out other sites, and the
      // source rules out a second YouTube player on the same page.
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      let data: { event?: string; info?: { currentTime?: number; playerState?: number } | number };
      try {
        data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      } catch {
        return;
      }
      // The flag limits `onReady` to one call per mount, even if the page announces itself again.
      if (data.event === 'onReady' && !state.current.ready) {
        state.current.ready = true;
        callbacks.current.onReady?.();
      }
      const info = typeof data.info === 'object' && data.info ? data.info : null;
      if (info?.currentTime !== undefined) state.current.time = info.currentTime;
      // The state comes either as `info.playerState` or, in `onStateChange`, as `info` itself. For
      // `{event: 'onStateChange', info: 0}` the object form is null, so 0 is taken: playing
      // becomes false and `onEnded` runs. 1 means playing.
      const playerState = info?.playerState ?? (data.event === 'onStateChange' ? (data.info as number) : undefined);
      if (playerState !== undefined) {
        state.current.playing = playerState === 1;
        if (playerState === 0) callbacks.current.onEnded?.();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const height = width / aspectRatio;
  return (
    <View testID={testID} style={{ width, height }}>
      {React.createElement('iframe', {
        ref: frame,
        src: embedUrl(videoId, autoplay, loop, startSeconds),
        title: 'YouTube',
        width: '100%',
        height: '100%',
        style: { border: 0 },
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        // The embed page posts its state once it is told someone listens.
        onLoad: () => frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: 1 }), EMBED_ORIGIN),
        'data-testid': 'youtube-iframe',
      })}
    </View>
  );
});
