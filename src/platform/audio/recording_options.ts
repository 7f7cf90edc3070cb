/*
 * Turns one voice-note format into the options object expo-audio takes, repeating its values where
 * a platform entry needs them. Android and iOS follow the format's extension, while the web entry
 * is fixed to audio/webm.
 */
import { AudioQuality, IOSOutputFormat, type RecordingOptions } from 'expo-audio';

import type { VoiceNoteFormat } from './types';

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
