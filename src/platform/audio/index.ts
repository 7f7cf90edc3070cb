import {
  AudioQuality,
  IOSOutputFormat,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioPlayer,
  useAudioRecorder,
  type AudioPlayer,
  type AudioRecorder,
  type PermissionResponse,
  type RecordingOptions,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { useEffect, useMemo, useState } from 'react';
import { Linking } from 'react-native';

import {
  noteName,
  VOICE_NOTE_FORMAT,
  type MicPermission,
  type RecordedNote,
  type VoiceAudio,
  type VoiceNoteFormat,
  type VoicePlayer,
  type VoiceRecorder,
} from './types';

/** The recorder settings for a voice-note format, per platform. */
export function recordingOptionsFor(format: VoiceNoteFormat): RecordingOptions {
  return {
    extension: format.extension,
    sampleRate: format.sampleRate,
    numberOfChannels: format.numberOfChannels,
    bitRate: format.bitRate,
    android: { extension: format.extension, outputFormat: format.codec, audioEncoder: 'aac', sampleRate: format.sampleRate },
    ios: { extension: format.extension, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH, sampleRate: format.sampleRate },
    web: { mimeType: 'audio/webm', bitsPerSecond: format.bitRate },
  };
}

export function permissionOf(response: PermissionResponse | null | undefined): MicPermission | null {
  if (!response) return null;
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

const asUri = (path: string) => (/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`);

export const voiceAudio: VoiceAudio = {
  async getMicrophonePermission() {
    return permissionOf(await getRecordingPermissionsAsync()) ?? 'undetermined';
  },
  async requestMicrophonePermission() {
    return permissionOf(await requestRecordingPermissionsAsync());
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
  async configureSession(mode) {
    // Full focus and pausing when ducked: a voice note should not be talked over.
    await setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      allowsRecording: mode === 'playAndRecord',
      shouldRouteThroughEarpiece: false,
    });
  },
  temporaryDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async fileExists(path) {
    return new File(asUri(path)).exists;
  },
  async deleteFile(path) {
    const file = new File(asUri(path));
    if (file.exists) file.delete();
  },
};

function recorderAdapter(recorder: AudioRecorder, target: { current: string }): VoiceRecorder {
  return {
    async start(path: string, format: VoiceNoteFormat) {
      target.current = path;
      await recorder.prepareToRecordAsync(recordingOptionsFor(format));
      recorder.record();
    },
    async stop(): Promise<RecordedNote> {
      await recorder.stop();
      const written = recorder.uri;
      if (!written) throw new Error('The recorder wrote no file');
      // The recorder names its own file; the note is kept under our name.
      const destination = new File(asUri(target.current));
      if (destination.exists) destination.delete();
      new File(asUri(written)).move(destination);
      return { path: target.current, name: noteName(target.current), mimeType: 'audio/aac' };
    },
  };
}

/** The recorder of one component, released with it. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(recordingOptionsFor(VOICE_NOTE_FORMAT));
  const [target] = useState(() => ({ current: '' }));
  return useMemo(() => recorderAdapter(recorder, target), [recorder, target]);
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

export { VOICE_NOTE_FORMAT, voiceNotePath } from './types';
export type { MicPermission, RecordedNote, VoiceAudio, VoicePlayer, VoiceRecorder } from './types';
