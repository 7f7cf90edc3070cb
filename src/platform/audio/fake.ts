/*
 * Simulates the microphone, recorder, player and note files in memory, so voice-note code runs
 * without a device. Tests set answers and errors on fakeAudio; the adapter, recorder and player
 * read them at each call and log there what was asked of them. That state is shared by the whole
 * module, so resetFakeAudio must run between tests that should not see each other's calls.
 */
import { useEffect } from 'react';

import {
  VOICE_NOTE_FORMAT,
  voiceNotePath,
  type MicPermission,
  type RecordedNote,
  type SessionMode,
  type VoiceAudio,
  type VoiceNoteFormat,
  type VoicePlayer,
  type VoiceRecorder,
} from './types';

/** The microphone, recorder, player and files of the voice-note component. */
export const fakeAudio = {
  permission: 'granted' as MicPermission,
  /** What asking returns; by default the permission is granted on asking. */
  askAnswer: 'granted' as MicPermission | null,
  asked: 0,
  settingsOpened: 0,
  sessions: [] as SessionMode[],
  files: new Set<string>(),
  recordings: [] as { path: string; format: VoiceNoteFormat }[],
  startError: null as Error | null,
  stopError: null as Error | null,
  playError: null as Error | null,
  played: [] as { source: string; volume: number }[],
  stops: 0,
  /** Whether the microphone is on: a recording started and not yet stopped or released. */
  micLive: false,
  releases: 0,
  finishPlayback: null as (() => void) | null,
  volume: 0,
  adapter: {} as VoiceAudio,
};
// mockModule takes this reference when the module loads, so replacing fakeAudio.adapter later
// would not reach code that uses voiceAudio.
fakeAudio.adapter = {
  async getMicrophonePermission() {
    return fakeAudio.permission;
  },
  async requestMicrophonePermission() {
    fakeAudio.asked++;
    // A null answer leaves the stored permission as it was; any other answer is what
    // getMicrophonePermission reports from then on.
    if (fakeAudio.askAnswer) fakeAudio.permission = fakeAudio.askAnswer;
    return fakeAudio.askAnswer;
  },
  async openAppSettings() {
    fakeAudio.settingsOpened++;
  },
  async configureSession(mode) {
    fakeAudio.sessions.push(mode);
  },
  temporaryDirectory() {
    return '/tmp/cache';
  },
  async fileExists(path) {
    return fakeAudio.files.has(path);
  },
  async deleteFile(path) {
    fakeAudio.files.delete(path);
  },
};

/** As the real hook: the recorder is released when its component closes. */
export function useFakeVoiceRecorder(): VoiceRecorder {
  useEffect(() => () => fakeRecorder.release(), []);
  return fakeRecorder;
}

const fakeRecorder: VoiceRecorder = {
  async start(path, format) {
    // Thrown before anything is logged, so a failed start adds no recording and does not turn
    // micLive on.
    if (fakeAudio.startError) throw fakeAudio.startError;
    fakeAudio.recordings.push({ path, format });
    fakeAudio.micLive = true;
  },
  async stop(): Promise<RecordedNote> {
    // A failed stop adds no file and leaves micLive on until release clears it.
    if (fakeAudio.stopError) throw fakeAudio.stopError;
    fakeAudio.micLive = false;
    const last = fakeAudio.recordings[fakeAudio.recordings.length - 1];
    fakeAudio.files.add(last.path);
    // The name is what follows the last slash: /tmp/cache/a.aac gives a.aac.
    return { path: last.path, name: last.path.slice(last.path.lastIndexOf('/') + 1), mimeType: 'audio/aac' };
  },
  release() {
    fakeAudio.releases++;
    fakeAudio.micLive = false;
  },
};

const fakePlayer: VoicePlayer = {
  async play(source, onFinished) {
    if (fakeAudio.playError) throw fakeAudio.playError;
    fakeAudio.played.push({ source, volume: fakeAudio.volume });
    // Held for the test to call when playback should end; stop clears it, so a stopped note has no
    // callback left.
    fakeAudio.finishPlayback = onFinished;
  },
  stop() {
    fakeAudio.stops++;
    fakeAudio.finishPlayback = null;
  },
  setVolume(volume) {
    fakeAudio.volume = volume;
  },
};

export function useFakeVoicePlayer(): VoicePlayer {
  return fakePlayer;
}

export function resetFakeAudio(): void {
  Object.assign(fakeAudio, {
    permission: 'granted',
    askAnswer: 'granted',
    asked: 0,
    settingsOpened: 0,
    sessions: [],
    recordings: [],
    startError: null,
    stopError: null,
    playError: null,
    played: [],
    stops: 0,
    micLive: false,
    releases: 0,
    finishPlayback: null,
    volume: 0,
  });
  // Emptied in place, while the arrays above are replaced, so an array read from fakeAudio before
  // a reset goes stale.
  fakeAudio.files.clear();
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = {
  voiceAudio: fakeAudio.adapter,
  useVoiceRecorder: useFakeVoiceRecorder,
  useVoicePlayer: useFakeVoicePlayer,
  VOICE_NOTE_FORMAT,
  voiceNotePath,
} satisfies typeof import('./index');
