/*
 * Records voice notes on the phone through expo-audio and handles their permission, audio session
 * and files. A recording is prepared with options derived from the format, written to a file the
 * recorder names itself, then moved on stop to the path given at start. That path lives in a small
 * holder shared by start and stop, so start has to come first. Playback and permission mapping
 * come from the module shared with the browser.
 */
import {
  AudioQuality,
  IOSOutputFormat,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { useMemo, useState } from 'react';
import { Linking } from 'react-native';

import {
  noteName,
  VOICE_NOTE_FORMAT,
  type RecordedNote,
  type VoiceAudio,
  type VoiceNoteFormat,
  type VoiceRecorder,
} from './types';
import { permissionOf } from './shared';

/** The recorder settings for a voice-note format, per platform. */
export function recordingOptionsFor(format: VoiceNoteFormat): RecordingOptions {
  // The sample rate and extension are repeated in the platform sections, all taken from the one
  // format so that they cannot drift apart.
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

/**
 * Wraps the hook's recorder; target carries the wanted path from start to stop, which takes no
 * argument.
 */
function recorderAdapter(recorder: AudioRecorder, target: { current: string }): VoiceRecorder {
  return {
    async start(path: string, format: VoiceNoteFormat) {
      target.current = path;
      // The recorder must be prepared before record() can run, and preparing applies the format
      // passed in.
      await recorder.prepareToRecordAsync(recordingOptionsFor(format));
      recorder.record();
    },
    async stop(): Promise<RecordedNote> {
      await recorder.stop();
      // The address is read only after stop has completed, when the recording is finished; without
      // one there is nothing to move, so stop rejects.
      const written = recorder.uri;
      if (!written) throw new Error('The recorder wrote no file');
      // The recorder names its own file; the note is kept under our name.
      const destination = new File(asUri(target.current));
      // Frees the name first, so an older file at the same path does not stand in the way of the
      // move.
      if (destination.exists) destination.delete();
      new File(asUri(written)).move(destination);
      return { path: target.current, name: noteName(target.current), mimeType: 'audio/aac' };
    },
  };
}

/** The recorder of one component, released with it. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(recordingOptionsFor(VOICE_NOTE_FORMAT));
  // The initialiser runs once per component, so the holder survives renders and a path set by
  // start is still there at stop.
  const [target] = useState(() => ({ current: '' }));
  // The adapter keeps its identity across renders until expo-audio hands out a different recorder.
  return useMemo(() => recorderAdapter(recorder, target), [recorder, target]);
}


export { permissionOf, useVoicePlayer } from './shared';
export { VOICE_NOTE_FORMAT, voiceNotePath } from './types';
export type { MicPermission, RecordedNote, VoiceAudio, VoicePlayer, VoiceRecorder } from './types';
