import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync, type RecordingOptions } from 'expo-audio';

import { noteName, type VoiceAudio, type VoiceNoteFormat, type VoiceRecorder } from './types';
import { permissionOf, usePlatformRecorder, type RecorderPlatform } from './shared';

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

/** What expo-audio's browser recorder holds: its MediaRecorder and the microphone stream. */
type BrowserRecorder = { mediaRecorder?: MediaRecorder | null; stream?: MediaStream | null };

const browserRecording: RecorderPlatform = {
  optionsFor: webOptions,
  keep: (written, target) => ({ path: written, name: noteName(target).replace(/\.aac$/, '.webm'), mimeType: WEB_MIME }),
  // The library stops the stream's tracks only when a recording stops; a
  // recorder dropped while recording, or prepared and never started, would
  // keep the microphone (and the browser's recording mark) on.
  letGo(recorder) {
    const browser = recorder as unknown as BrowserRecorder;
    try {
      if (browser.mediaRecorder && browser.mediaRecorder.state !== 'inactive') browser.mediaRecorder.stop();
    } catch {
      // Stopping is best effort; the tracks below are what hold the microphone.
    }
    for (const track of browser.stream?.getTracks() ?? []) track.stop();
  },
};

export function useVoiceRecorder(): VoiceRecorder {
  return usePlatformRecorder(browserRecording);
}

export { useVoicePlayer } from './shared';
export { VOICE_NOTE_FORMAT, voiceNotePath } from './types';
export type { MicPermission, RecordedNote, VoiceAudio, VoicePlayer, VoiceRecorder } from './types';
