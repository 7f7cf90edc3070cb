/** Microphone permission as the recorder sees it. */
export type MicPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

/** "playback" for the first set-up, "playAndRecord" before playing one's own note. */
export type SessionMode = 'playback' | 'playAndRecord';

/** How every voice note is recorded. */
export const VOICE_NOTE_FORMAT = {
  codec: 'aac_adts',
  sampleRate: 44100,
  bitRate: 128000,
  numberOfChannels: 1,
  extension: '.aac',
} as const;

export type VoiceNoteFormat = typeof VOICE_NOTE_FORMAT;

/** A finished recording; in the browser `path` is a "blob:" address. */
export type RecordedNote = { path: string; name: string; mimeType: string | null };

export interface VoiceRecorder {
  /** Starts writing a note meant for `path`. */
  start(path: string, format: VoiceNoteFormat): Promise<void>;
  stop(): Promise<RecordedNote>;
  /**
   * Ends a running recording without keeping it and lets the microphone go.
   * Also done by itself when the component that holds the recorder closes.
   */
  release(): void;
}

export interface VoicePlayer {
  /** Plays a local file or a server address; `onFinished` runs at its end. */
  play(source: string, onFinished: () => void): Promise<void>;
  stop(): void;
  setVolume(volume: number): void;
}

export interface VoiceAudio {
  getMicrophonePermission(): Promise<MicPermission>;
  /** Asks for the microphone alone; null when the platform gives no answer. */
  requestMicrophonePermission(): Promise<MicPermission | null>;
  openAppSettings(): Promise<void>;
  configureSession(mode: SessionMode): Promise<void>;
  /** The folder for recordings, without a trailing "/". */
  temporaryDirectory(): string;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
}

/** Path of a new note: the temporary folder, "/voice_note_", the time in ms, ".aac". */
export function voiceNotePath(directory: string, nowMs: number): string {
  return `${directory}/voice_note_${nowMs}${VOICE_NOTE_FORMAT.extension}`;
}

export function noteName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
