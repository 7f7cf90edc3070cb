import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Linking } from 'react-native';

import { recordingOptionsFor } from './recording_options';
import { noteName, type VoiceAudio, type VoiceRecorder } from './types';
import { permissionOf, usePlatformRecorder, type RecorderPlatform } from './shared';

const asUri = (path: string) => (/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`);

export const voiceAudio: VoiceAudio = {
  async getMicrophonePermission() {
    // This method may not return null, so a missing response reads as 'undetermined'; the request
    // below passes null on.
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
    // Deleting a note that is already gone does nothing instead of failing.
    if (file.exists) file.delete();
  },
};

const phoneRecording: RecorderPlatform = {
  optionsFor: recordingOptionsFor,
  keep(written, target) {
    // The recorder names its own file; the note is kept under our name.
    const destination = new File(asUri(target));
    if (destination.exists) destination.delete();
    new File(asUri(written)).move(destination);
    return { path: target, name: noteName(target), mimeType: 'audio/aac' };
  },
  letGo(recorder) {
    try {
      if (recorder.isRecording) void recorder.stop().catch(() => undefined);
    } catch {
      // Already released by the library: nothing holds the microphone.
    }
  },
};

/** The recorder of one component, released with it. */
export function useVoiceRecorder(): VoiceRecorder {
  return usePlatformRecorder(phoneRecording);
}

export { useVoicePlayer } from './shared';
export { VOICE_NOTE_FORMAT, voiceNotePath } from './types';
export type { MicPermission, RecordedNote, VoiceAudio, VoicePlayer, VoiceRecorder } from './types';
