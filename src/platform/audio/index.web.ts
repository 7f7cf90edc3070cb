import {
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  useAudioPlayer,
  useAudioRecorder,
  type AudioPlayer,
  type AudioRecorder,
  type PermissionResponse,
  type RecordingOptions,
} from 'expo-audio';
import { useEffect, useMemo, useState } from 'react';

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

// The browser records what MediaRecorder offers (WebM/Opus in Chromium);
// only the native recorder writes AAC.
const WEB_MIME = 'audio/webm';

function webOptions(format: VoiceNoteFormat): RecordingOptions {
  return {
    extension: '.webm',
    sampleRate: format.sampleRate,
    numberOfChannels: format.numberOfChannels,
    bitRate: format.bitRate,
    android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
    ios: { audioQuality: 127 },
    web: { mimeType: WEB_MIME, bitsPerSecond: format.bitRate },
  };
}

function permissionOf(response: PermissionResponse | null | undefined): MicPermission | null {
  if (!response) return null;
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

export const voiceAudio: VoiceAudio = {
  async getMicrophonePermission() {
    try {
      return permissionOf(await getRecordingPermissionsAsync()) ?? 'undetermined';
    } catch {
      return 'undetermined';
    }
  },
  async requestMicrophonePermission() {
    try {
      return permissionOf(await requestRecordingPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  // A web page cannot open the browser's site settings.
  async openAppSettings() {},
  async configureSession() {},
  temporaryDirectory() {
    return '';
  },
  async fileExists(path) {
    return path.startsWith('blob:') || path.startsWith('data:');
  },
  async deleteFile(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};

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

function recorderAdapter(recorder: AudioRecorder, target: { current: string }): VoiceRecorder {
  return {
    async start(path: string, format: VoiceNoteFormat) {
      target.current = path;
      await recorder.prepareToRecordAsync(webOptions(format));
      recorder.record();
    },
    async stop(): Promise<RecordedNote> {
      await recorder.stop();
      const written = recorder.uri;
      if (!written) throw new Error('The recorder wrote no file');
      const name = noteName(target.current).replace(/\.aac$/, '.webm');
      return { path: written, name, mimeType: WEB_MIME };
    },
  };
}

export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(webOptions(VOICE_NOTE_FORMAT));
  const [target] = useState(() => ({ current: '' }));
  return useMemo(() => recorderAdapter(recorder, target), [recorder, target]);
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
