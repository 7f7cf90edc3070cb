/*
 * Stands in for the video adapter with players that are plain fields and load nothing. Each player
 * made is recorded in `fakeVideo.made`, where a test picks it up and drives it through its fields
 * and events. Events go through one listener map and are delivered inside `asFrame`. The list and
 * the `startReady` switch are module state, so they carry over between tests until
 * `resetFakeVideo` runs.
 */
import React from 'react';
import { View } from 'react-native';

import { asFrame } from '../../test/animations';
import type { VideoController, VideoEvents, VideoSurfaceProps } from './types';

type Listener = (payload?: unknown) => void;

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

  play() {
    // The field changes before the event goes out, so a listener that reads `playing` sees the new
    // value.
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

  addListener<E extends keyof VideoEvents>(event: E, listener: VideoEvents[E]) {
    const held = listener as Listener;
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    // A Set holds the same function once per event, so after a double add the first `remove`
    // already drops it.
    this.listeners.get(event)!.add(held);
    return { remove: () => void this.listeners.get(event)?.delete(held) };
  }

  /** Delivers a player event as the native player would, between frames. */
  emit(event: string, payload?: unknown) {
    asFrame(() => {
      // Loops over a copy, so a listener that adds or removes listeners during delivery does not
      // change who gets this event.
      for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
    });
  }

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
      // No `statusChange` is emitted here, as nobody can have subscribed yet: code using the
      // player must read its first status itself.
      if (fakeVideo.startReady) {
        controller.duration = 60;
        controller.status = 'readyToPlay';
      }
      return controller;
    },
    seekVideo(controller: VideoController, seconds: number) {
      // With a duration of 60, 75 lands on 60 and -5 on 0; while the duration is still 0, every
      // seek lands on 0.
      controller.currentTime = Math.min(Math.max(seconds, 0), controller.duration);
    },
    VideoView: ({ testID }: VideoSurfaceProps) => <View testID={testID} />,
  },
};

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = fakeVideo.adapter satisfies typeof import('./index');

export function resetFakeVideo(): void {
  fakeVideo.made = [];
  fakeVideo.startReady = true;
}
