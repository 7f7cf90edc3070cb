import { useCallback, useEffect, useRef, useState } from 'react';

import { addLogoutListener } from '../../accounts/providers/auth';
import { localFile, type LocalFile } from '../../core/local_file';
import { describeError } from '../../core/logger';
import { useIsShown } from '../../core/use_is_shown';
import { useVoicePlayer, useVoiceRecorder, voiceAudio, VOICE_NOTE_FORMAT, voiceNotePath } from '../../platform/audio';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';

export const VOICE_TEXTS = {
  tapToRecord: 'तपाईंको समस्या रेकर्ड गर्न ट्याप गर्नुहोस्',
  recorded: 'Voice note recorded',
  attached: 'भ्वाइस नोट संलग्न गरिएको छ',
  permanentlyDenied: 'Microphone permission permanently denied',
  micRefused: 'भ्वाइस नोट रेकर्ड गर्न माइक्रोफोनको अनुमति छैन',
  askAgain: 'अनुमति दिनुहोस्',
  notReady: 'Audio system not ready yet',
  stopFailed: 'Failed to stop recording',
  playFailed: 'Failed to play recording',
  playAudioFailed: 'Failed to play audio',
} as const;

/**
 * Stops a recording that is still running and hands its note to
 * `onRecorded`, resolving with it, or with undefined when nothing was
 * recording. A form calls it before it sends.
 */
export type FinishRecording = () => Promise<LocalFile | null | undefined>;

/**
 * What the recorder shows and holds: still setting up, refused the
 * microphone, ready to record, recording, holding its own note, or playing
 * a note from the server. Playing is part of the two states that can play.
 */
export type RecorderState =
  | { kind: 'starting' }
  /** The microphone was refused; asking again is the way on. */
  | { kind: 'micRefused' }
  | { kind: 'ready' }
  | { kind: 'recording'; path: string }
  | { kind: 'recorded'; path: string; playing: boolean }
  | { kind: 'serverNote'; playing: boolean };

// The snack bar shows the bare message; logs take the full description.
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Sets the audio up and says which state the recorder is in then (null when
 * it failed and stays as it is). `askFirst` asks for the microphone even when
 * its status reads refused: the farmer tapped to be asked again.
 */
async function initAudio(serverNote: string, askFirst: boolean): Promise<RecorderState | null> {
  try {
    // Playing a note from the server needs no microphone.
    if (serverNote === '') {
      let status = askFirst ? 'undetermined' : await voiceAudio.getMicrophonePermission();
      if (status !== 'granted') status = (await voiceAudio.requestMicrophonePermission()) ?? 'denied';
      if (status !== 'granted') {
        if (status === 'permanentlyDenied') {
          void showSnackBar(VOICE_TEXTS.permanentlyDenied, {
            duration: Infinity,
            action: { label: 'Settings', onPress: () => void voiceAudio.openAppSettings() },
          });
        }
        return { kind: 'micRefused' };
      }
    }
    await voiceAudio.configureSession('playback');
    return serverNote !== '' ? { kind: 'serverNote', playing: false } : { kind: 'ready' };
  } catch (error) {
    console.log(`Audio set-up error: ${describeError(error)}`);
    return null;
  }
}

/** What the recorder tells its form, and the server note it plays instead of recording. */
export type VoiceNoteOptions = {
  /** Given the recorder's `FinishRecording` while it is open, null when it closes. */
  onControl?: (finish: FinishRecording | null) => void;
  existingAudioUrl?: string | null;
  onRecorded?: (file: LocalFile | null) => void;
};

/**
 * The voice note's state machine: the recorder, the player and the file,
 * and what each tap does in each state. The component only draws it.
 */
export function useVoiceNote({ existingAudioUrl, onRecorded, onControl }: VoiceNoteOptions) {
  const _recorder = useVoiceRecorder();
  const _player = useVoicePlayer();
  const serverNote = existingAudioUrl ?? '';
  const [state, setState] = useState<RecorderState>({ kind: 'starting' });
  const _isPlaying = (state.kind === 'recorded' || state.kind === 'serverNote') && state.playing;
  const setPlaying = (playing: boolean) => setState((s) => (s.kind === 'recorded' || s.kind === 'serverNote' ? { ...s, playing } : s));
  const isShown = useIsShown();
  const apply = useCallback(
    (next: RecorderState | null) => {
      if (isShown() && next) setState(next);
    },
    [isShown],
  );
  useEffect(() => {
    void initAudio(serverNote, false).then(apply);
  }, [serverNote, apply]);

  const _startRecording = async () => {
    try {
      const path = voiceNotePath(voiceAudio.temporaryDirectory(), Date.now());
      await _recorder.start(path, VOICE_NOTE_FORMAT);
      setState({ kind: 'recording', path });
    } catch (error) {
      console.log(`Recording error: ${describeError(error)}`);
      void showSnackBar(`Failed to start recording: ${errorText(error)}`, { color: snackColors.dark });
    }
  };

  const _stopRecording = async (): Promise<LocalFile | null> => {
    try {
      const note = await _recorder.stop();
      const file = localFile(note.path, note.name, note.mimeType);
      onRecorded?.(file);
      // In the browser the note lives at the recorder's own address.
      if (isShown()) setState({ kind: 'recorded', path: note.path, playing: false });
      return file;
    } catch (error) {
      console.log(`Stop recording error: ${describeError(error)}`);
      void showSnackBar(VOICE_TEXTS.stopFailed);
      return null;
    }
  };

  // The form sends what was recorded so far: a note still running is stopped first.
  const stateNow = useRef(state);
  useEffect(() => {
    stateNow.current = state;
  });
  useEffect(() => {
    if (!onControl) return;
    onControl(async () => (stateNow.current.kind === 'recording' ? _stopRecording() : undefined));
    return () => onControl(null);
  });

  // Logging out ends a recording too; the microphone is never left on for the next login.
  useEffect(
    () =>
      addLogoutListener(() => {
        _recorder.release();
        if (stateNow.current.kind === 'recording' && isShown()) setState({ kind: 'ready' });
      }),
    [_recorder, isShown],
  );

  // A second tap before the recorder has answered the first would start (or
  // stop) it twice: the farmer sees a failure for a note that is fine.
  const switching = useRef(false);
  const _toggleRecording = () => {
    if (state.kind === 'starting' || state.kind === 'micRefused') {
      void showSnackBar(VOICE_TEXTS.notReady);
      return;
    }
    if (switching.current) return;
    switching.current = true;
    void (state.kind === 'recording' ? _stopRecording() : _startRecording()).finally(() => {
      switching.current = false;
    });
  };

  const togglePlayback = async (source: string, failure: string, configure: boolean) => {
    try {
      if (configure) await voiceAudio.configureSession('playAndRecord');
      if (_isPlaying) {
        _player.stop();
        setPlaying(false);
        return;
      }
      _player.setVolume(1.0);
      await _player.play(source, () => setPlaying(false));
      setPlaying(true);
    } catch (error) {
      console.log(`Playback error: ${describeError(error)}`);
      void showSnackBar(failure);
    }
  };

  const _playVoiceNote = () => {
    if (state.kind !== 'recorded' || state.path === '') return;
    void togglePlayback(state.path, VOICE_TEXTS.playFailed, true);
  };

  const _togglePlayExistingAudio = () => {
    if (serverNote === '') return;
    void togglePlayback(serverNote, VOICE_TEXTS.playAudioFailed, false);
  };

  const _deleteVoiceNote = async () => {
    if (state.kind !== 'recorded') return;
    try {
      if (state.playing) _player.stop();
      if (await voiceAudio.fileExists(state.path)) await voiceAudio.deleteFile(state.path);
      setState({ kind: 'ready' });
      onRecorded?.(null);
    } catch (error) {
      console.log(`Delete error: ${describeError(error)}`);
    }
  };

  const _askAgain = () => void initAudio(serverNote, true).then(apply);

  return { state, _isPlaying, _toggleRecording, _playVoiceNote, _togglePlayExistingAudio, _deleteVoiceNote, _askAgain };
}
