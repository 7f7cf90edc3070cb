/*
 * Replaces the video, YouTube and PDF parts with in-memory fakes and holds plain records for
 * browser, share and orientation. Tests set the answers on module-level objects beforehand and
 * read what was recorded afterwards. That state outlives a single test, so resetCourseFakes has to
 * run between tests.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { VideoController } from '../platform/video/types';
import type { YoutubeViewHandle, YoutubeViewProps } from '../platform/youtube_player/types';

type Listener = (payload: any) => void;

/** An in-memory network player: tests move its clock and status. */
export class FakeVideoController implements VideoController {
  playing = false;
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  status: VideoController['status'] = 'loading';
  loop = false;
  timeUpdateEventInterval = 1;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly url: string) {}

  /**
   * Changes the flag and tells listeners, but does not move the clock; a test sets currentTime
   * itself.
   */
  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release() {
    this.released = true;
  }

  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  emit(event: string, payload?: unknown) {
    // Loops over a copy, so listeners that add or remove subscriptions during the call do not
    // change the current round.
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }

  /**
   * The fields are set before the event, so a listener that reads the controller already sees it
   * ready.
   */
  becomeReady(duration = 60) {
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  fail() {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message: 'boom' } });
  }
}

export const fakeVideo = {
  made: [] as FakeVideoController[],
  /** Players start ready unless a test says otherwise. */
  startReady: true,
  adapter: {
    createVideoController(url: string) {
      const controller = new FakeVideoController(url);
      fakeVideo.made.push(controller);
      // Set without an event, since nobody can have subscribed yet; code under test must read the
      // initial status.
      if (fakeVideo.startReady) {
        controller.duration = 60;
        controller.status = 'readyToPlay';
      }
      return controller;
    },
    seekVideo(controller: VideoController, seconds: number) {
      // Clamps to the clip: with a duration of 60, 75 becomes 60 and -5 becomes 0. While the
      // duration is 0, a seek lands on 0.
      controller.currentTime = Math.min(Math.max(seconds, 0), controller.duration);
    },
    VideoView: ({ testID }: { testID?: string }) => <View testID={testID} />,
  },
};

export const FakeYoutubeView = forwardRef<YoutubeViewHandle, YoutubeViewProps>(function FakeYoutubeView(props, ref) {
  // Without a dependency list the handle is rebuilt on each render, so isPlaying follows the
  // current autoplay prop; play and pause do not affect it.
  useImperativeHandle(ref, () => ({
    getCurrentTime: async () => fakeYoutube.time,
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

export const fakeYoutube = { time: 0, lastProps: null as YoutubeViewProps | null };

export const fakePdf = {
  downloads: [] as string[],
  failing: new Set<string>(),
  adapter: {
    // Records the address before the failure check, so failed attempts are counted too.
    async download(address: string) {
      fakePdf.downloads.push(address);
      if (fakePdf.failing.has(address)) throw new Error('404');
      return `file:///cache/${address.split('/').pop()}`;
    },
  },
  PdfView: ({ uri, testID }: { uri: string; testID?: string }) => <Text testID={testID}>{`pdf:${uri}`}</Text>,
};

export const fakeBrowser = { opened: [] as string[], canOpen: true };
export const fakeShare = { shared: [] as string[] };
export const fakeOrientation = { calls: [] as string[] };

export function resetCourseFakes(): void {
  fakeVideo.made = [];
  fakeVideo.startReady = true;
  fakeYoutube.time = 0;
  fakeYoutube.lastProps = null;
  fakePdf.downloads = [];
  fakePdf.failing.clear();
  fakeBrowser.opened = [];
  fakeBrowser.canOpen = true;
  fakeShare.shared = [];
  fakeOrientation.calls = [];
}
