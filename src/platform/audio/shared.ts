import { useAudioPlayer, useAudioRecorder, type AudioPlayer, type AudioRecorder, type PermissionResponse, type RecordingOptions } from 'expo-audio';
import { useEffect, useMemo, useRef, useState } from 'react';

import { VOICE_NOTE_FORMAT, type MicPermission, type RecordedNote, type VoiceNoteFormat, type VoicePlayer, type VoiceRecorder } from './types';

// What the phone and the browser share: expo-audio plays on both.

export function permissionOf(response: PermissionResponse | null | undefined): MicPermission | null {
  if (!response) return null;
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

type FinishedHolder = { current: (() => void) | null };

function playerAdapter(player: AudioPlayer, finished: FinishedHolder): VoicePlayer {
  return {
    async play(source, onFinished) {
      finished.current = onFinished;
      player.replace({ uri: source });
      player.play();
    },
    stop() {
      finished.current = null;
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    },
    setVolume(volume) {
      player.volume = volume;
    },
  };
}

/** The player of one component, released with it. */
export function useVoicePlayer(): VoicePlayer {
  const player = useAudioPlayer(null);
  // A plain holder rather than a ref: the adapter's handlers write it later.
  const [finished] = useState<FinishedHolder>(() => ({ current: null }));
  useEffect(() => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      const done = finished.current;
      finished.current = null;
      done?.();
    });
    return () => subscription.remove();
  }, [player, finished]);
  return useMemo(() => playerAdapter(player, finished), [player, finished]);
}

/** What differs in recording between the phone and the browser. */
export type RecorderPlatform = {
  optionsFor(format: VoiceNoteFormat): RecordingOptions;
  /** The note kept of the file the recorder wrote at `written`, asked for at `target`. */
  keep(written: string, target: string): RecordedNote;
  /** Stops whatever the recorder holds of the microphone; never throws. */
  letGo(recorder: AudioRecorder): void;
};

type RecorderHolder = { target: string; released: boolean };

function recorderAdapter(recorder: AudioRecorder, holder: RecorderHolder, platform: RecorderPlatform): VoiceRecorder {
  return {
    async start(path: string, format: VoiceNoteFormat) {
      holder.target = path;
      holder.released = false;
      await recorder.prepareToRecordAsync(platform.optionsFor(format));
      // Closed while the microphone was being opened: it must not stay open.
      if (holder.released) {
        platform.letGo(recorder);
        throw new Error('The recorder was closed');
      }
      recorder.record();
    },
    async stop(): Promise<RecordedNote> {
      await recorder.stop();
      const written = recorder.uri;
      if (!written) throw new Error('The recorder wrote no file');
      return platform.keep(written, holder.target);
    },
    release() {
      holder.released = true;
      platform.letGo(recorder);
    },
  };
}

/** The recorder of one component, released with it; `platform` is a module constant. */
export function usePlatformRecorder(platform: RecorderPlatform): VoiceRecorder {
  const live = useRef<VoiceRecorder | null>(null);
  // Declared before the recorder, so this cleanup runs before the library
  // releases its object: a recording still running is stopped, not left on.
  useEffect(() => {
    const held = live;
    return () => held.current?.release();
  }, []);
  const recorder = useAudioRecorder(platform.optionsFor(VOICE_NOTE_FORMAT));
  const adapter = useMemo(() => recorderAdapter(recorder, { target: '', released: false }, platform), [recorder, platform]);
  useEffect(() => {
    live.current = adapter;
  }, [adapter]);
  return adapter;
}
