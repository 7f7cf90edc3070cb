/*
 * Records voice notes in the browser, with the same exports for recording, playing and audio
 * access that screens use on the phone. The recording stays at the address the recorder reports
 * instead of being moved, so the path given to start only supplies the note's name. File checks
 * and deletion therefore work on address schemes, and the session and settings calls do nothing.
 */
import {
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  useAudioRecorder,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { useMemo, useState } from 'react';

import {
  noteName,
  VOICE_NOTE_FORMAT,
  type RecordedNote,
  type VoiceAudio,
  type VoiceNoteFormat,
  type VoiceRecorder,
} from './types';
import { permissionOf } from './shared';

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

export const voiceAudio: VoiceAudio = {
  async getMicrophonePermission() {
    try {
      return permissionOf(await getRecordingPermissionsAsync()) ?? 'undetermined';
    } catch {
      // A failed query counts as not yet decided, so callers get a usable state instead of a
      // rejection.
      return 'undetermined';
    }
  },
  async requestMicrophonePermission() {
    try {
      return permissionOf(await requestRecordingPermissionsAsync());
    } catch {
      // A request that throws counts as a refusal; null is still returned when the call succeeds
      // without a response.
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
    // Judged by the scheme alone, without fetching anything; an ordinary path or server address
    // reads as absent.
    return path.startsWith('blob:') || path.startsWith('data:');
  },
  async deleteFile(path) {
    // Revoking lets the browser free the recording's memory, after which the address no longer
    // loads. A "data:" address carries its content itself, so there is nothing to release.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};

function recorderAdapter(recorder: AudioRecorder, target: { current: string }): VoiceRecorder {
  return {
    async start(path: string, format: VoiceNoteFormat) {
      // Kept only for the name that stop derives from it; nothing is written to this path.
      target.current = path;
      await recorder.prepareToRecordAsync(webOptions(format));
      recorder.record();
    },
    async stop(): Promise<RecordedNote> {
      await recorder.stop();
      const written = recorder.uri;
      if (!written) throw new Error('The recorder wrote no file');
      // The name must match the real container: "voice_note_5.aac" becomes "voice_note_5.webm".
      const name = noteName(target.current).replace(/\.aac$/, '.webm');
      // The path is the recorder's own address, so callers must use this one and not the path they
      // passed to start.
      return { path: written, name, mimeType: WEB_MIME };
    },
  };
}

export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(webOptions(VOICE_NOTE_FORMAT));
  // One holder per component, kept across renders so that stop sees the path start stored.
  const [target] = useState(() => ({ current: '' }));
  return useMemo(() => recorderAdapter(recorder, target), [recorder, target]);
}


export { useVoicePlayer } from './shared';
export { VOICE_NOTE_FORMAT, voiceNotePath } from './types';
export type { MicPermission, RecordedNote, VoiceAudio, VoicePlayer, VoiceRecorder } from './types';
