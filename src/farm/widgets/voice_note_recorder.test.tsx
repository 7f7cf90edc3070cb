/*
 * Runs the recorder against `fakeAudio` and checks both what the farmer sees and what reached the
 * audio layer. Each test sets permissions, answers or errors on the fake, mounts through
 * `renderRecorder`, taps, and then reads the fake's logs. Those logs are compared as exact totals,
 * so the tests depend on the fake starting each one with empty counts. Screen texts are written
 * out here and not taken from VOICE_TEXTS, so rewording one there means changing it here too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../settings';
import { fakeAudio } from '../../platform/audio/fake';
import { renderWidget, type User } from '../../test/render';
import { VoiceNoteRecorder, type VoiceNoteRecorderProps } from './voice_note_recorder';

const BASE = settings.serverBaseUrl;

/**
 * Set anew by each `renderRecorder` call, so a test must render before it uses `user`.
 */
let user: User;

/**
 * Returns the mock that stands in for the form's `onRecorded`. `props` is spread last, so an
 * `onRecorded` passed in would replace that mock.
 */
function renderRecorder(props: VoiceNoteRecorderProps = {}) {
  const onRecorded = jest.fn();
  ({ user } = renderWidget(<VoiceNoteRecorder onRecorded={onRecorded} {...props} />));
  return onRecorded;
}

describe('VoiceNoteRecorder permission', () => {
  it('asks for the microphone on first use; granting it replaces the spinner with the record row', async () => {
    fakeAudio.permission = 'undetermined';
    renderRecorder();
    // Checked right after rendering, before the awaited permission calls can settle and move the
    // state on from 'starting'.
    expect(screen.getByTestId('voice-loading')).toBeTruthy();
    expect(await screen.findByText('तपाईंको समस्या रेकर्ड गर्न ट्याप गर्नुहोस्')).toBeTruthy();
    expect(fakeAudio.asked).toBe(1);
    // The session is configured only once the microphone is granted, and a single set-up leaves a
    // single entry.
    expect(fakeAudio.sessions).toEqual(['playback']);
  });

  it('a refused microphone says so instead of spinning, and asking again that is granted brings the record row', async () => {
    fakeAudio.permission = 'denied';
    fakeAudio.askAnswer = 'denied';
    renderRecorder();
    expect(await screen.findByText('भ्वाइस नोट रेकर्ड गर्न माइक्रोफोनको अनुमति छैन')).toBeTruthy();
    expect(screen.queryByTestId('voice-loading')).toBeNull();
    // A plain refusal shows only the row; the snack bar is kept for the permanent one.
    expect(screen.queryByText('Microphone permission permanently denied')).toBeNull();

    // Only the answer to a request changes while the status was last refused, so the record row
    // can come only from a fresh request. That makes two requests in all: one on mounting, one
    // from the tap.
    fakeAudio.askAnswer = 'granted';
    await user.press(screen.getByText('अनुमति दिनुहोस्'));
    expect(await screen.findByText('तपाईंको समस्या रेकर्ड गर्न ट्याप गर्नुहोस्')).toBeTruthy();
    expect(fakeAudio.asked).toBe(2);
  });

  it('a permanently denied microphone says so and offers the settings, again on each new ask', async () => {
    fakeAudio.permission = 'denied';
    fakeAudio.askAnswer = 'permanentlyDenied';
    renderRecorder();
    expect(await screen.findByText('Microphone permission permanently denied')).toBeTruthy();
    expect(screen.getByText('भ्वाइस नोट रेकर्ड गर्न माइक्रोफोनको अनुमति छैन')).toBeTruthy();
    await user.press(screen.getByText('Settings'));
    expect(fakeAudio.settingsOpened).toBe(1);

    // Every permanently denied request raises the snack bar again, so Settings has to be reachable
    // a second time. `findByText` also fails on two matches, so the bars must not pile up.
    await user.press(screen.getByText('अनुमति दिनुहोस्'));
    await user.press(await screen.findByText('Settings'));
    expect(fakeAudio.settingsOpened).toBe(2);
    expect(screen.getByText('भ्वाइस नोट रेकर्ड गर्न माइक्रोफोनको अनुमति छैन')).toBeTruthy();
  });

  it('a server note plays without asking for the microphone and offers no recording or delete', async () => {
    // Both the status and the answer refuse, so any path that needed the microphone would end in
    // the refused row and not in the attached note.
    fakeAudio.permission = 'denied';
    fakeAudio.askAnswer = 'denied';
    renderRecorder({ existingAudioUrl: `${BASE}/uploads/a.wav` });
    expect(await screen.findByText('भ्वाइस नोट संलग्न गरिएको छ')).toBeTruthy();
    expect(fakeAudio.asked).toBe(0);
    expect(screen.queryByTestId('voice-record')).toBeNull();
    expect(screen.queryByTestId('voice-delete')).toBeNull();

    await user.press(screen.getByTestId('voice-play'));
    await waitFor(() => expect(screen.getByTestId('playing-visualizer')).toBeTruthy());
    expect(fakeAudio.played).toEqual([{ source: `${BASE}/uploads/a.wav`, volume: 1 }]);
    // The server note does not touch the audio session again.
    expect(fakeAudio.sessions).toEqual(['playback']);
    // The same button now stops the player, which brings the text back in place of the visualizer.
    await user.press(screen.getByTestId('voice-play'));
    await waitFor(() => expect(screen.getByText('भ्वाइस नोट संलग्न गरिएको छ')).toBeTruthy());
    expect(fakeAudio.stops).toBe(1);
  });
});

describe('VoiceNoteRecorder recording', () => {
  // A bare spy still calls the real clock; the time is fixed only once a test sets a return value.
  const now = jest.spyOn(Date, 'now');
  afterAll(() => now.mockRestore());

  it('a double tap starts one recording and a double tap on stop hands over one note, with no failure shown', async () => {
    const onRecorded = renderRecorder();
    const record = await screen.findByTestId('voice-record');
    // Both presses go out in one `act`, before the first has been answered. The handler still sees
    // the old state on the second press, so only the hook's `switching` ref can turn it away.
    await act(async () => {
      fireEvent.press(record);
      fireEvent.press(record);
    });
    const stop = await screen.findByTestId('voice-stop');
    expect(fakeAudio.recordings).toHaveLength(1);
    await act(async () => {
      fireEvent.press(stop);
      fireEvent.press(stop);
    });
    expect(await screen.findByText('Voice note recorded')).toBeTruthy();
    // A second stop would have handed over another note or shown the failure text checked below.
    expect(onRecorded).toHaveBeenCalledTimes(1);
    expect(fakeAudio.recordings).toHaveLength(1);
    expect(screen.queryByText('Failed to stop recording')).toBeNull();
  });

  it('records to a timestamped AAC file, hands it over, plays it loud and deletes it', async () => {
    // The file name is built from `Date.now()`, so fixing the clock makes the whole path
    // predictable.
    now.mockReturnValue(1700000000000);
    const onRecorded = renderRecorder();
    await user.press(await screen.findByTestId('voice-record'));
    await screen.findByTestId('voice-stop');
    expect(fakeAudio.recordings).toEqual([
      {
        path: '/tmp/cache/voice_note_1700000000000.aac',
        format: { codec: 'aac_adts', sampleRate: 44100, bitRate: 128000, numberOfChannels: 1, extension: '.aac' },
      },
    ]);
    await user.press(screen.getByTestId('voice-stop'));
    expect(await screen.findByText('Voice note recorded')).toBeTruthy();
    expect(onRecorded).toHaveBeenLastCalledWith({
      path: '/tmp/cache/voice_note_1700000000000.aac',
      name: 'voice_note_1700000000000.aac',
      mimeType: 'audio/aac',
    });

    await user.press(screen.getByTestId('voice-play'));
    await waitFor(() => expect(screen.getByLabelText('Pause')).toBeTruthy());
    // The first entry is from set-up; the second is made just before the farmer's own note is
    // played.
    expect(fakeAudio.sessions).toEqual(['playback', 'playAndRecord']);
    expect(fakeAudio.played).toEqual([{ source: '/tmp/cache/voice_note_1700000000000.aac', volume: 1 }]);
    // Ends playback from the player's side, without a tap: the callback given to `play` must bring
    // the Play button back.
    act(() => fakeAudio.finishPlayback?.());
    expect(await screen.findByText('Voice note recorded')).toBeTruthy();
    expect(screen.getByLabelText('Play')).toBeTruthy();

    await user.press(screen.getByTestId('voice-delete'));
    expect(await screen.findByText('तपाईंको समस्या रेकर्ड गर्न ट्याप गर्नुहोस्')).toBeTruthy();
    expect(fakeAudio.files.has('/tmp/cache/voice_note_1700000000000.aac')).toBe(false);
    // Null tells the form that it no longer holds a note.
    expect(onRecorded).toHaveBeenLastCalledWith(null);

    // A later clock gives the next recording its own path, so it does not reuse the deleted one.
    now.mockReturnValue(1700000009999);
    await user.press(screen.getByTestId('voice-record'));
    await screen.findByTestId('voice-stop');
    expect(fakeAudio.recordings[1].path).toBe('/tmp/cache/voice_note_1700000009999.aac');
  });

  // `as const` keeps the keys as literal types, which lets the body compare `key` with
  // 'stopError'.
  it.each([
    ['start', 'startError', 'Failed to start recording: mic busy', 'voice-record'],
    ['stop', 'stopError', 'Failed to stop recording', 'voice-stop'],
  ] as const)('a recorder that fails to %s says so and keeps its row', async (_step, key, message, rowButton) => {
    renderRecorder();
    if (key === 'stopError') {
      await user.press(await screen.findByTestId('voice-record'));
      await screen.findByTestId('voice-stop');
      // Set only once a recording is running, so that the stop is the step that fails.
      fakeAudio.stopError = new Error('mic busy');
      await user.press(screen.getByTestId('voice-stop'));
    } else {
      fakeAudio.startError = new Error('mic busy');
      await user.press(await screen.findByTestId('voice-record'));
    }
    expect(await screen.findByText(message)).toBeTruthy();
    // A failed start leaves the state at 'ready' and a failed stop leaves it at 'recording', so
    // the button for another try is still there.
    expect(screen.getByTestId(rowButton)).toBeTruthy();
  });

  // Both kinds of note play through the same hook function, which is given a different failure
  // text for each.
  it.each<[string, VoiceNoteRecorderProps, string]>([
    ['its own note', {}, 'Failed to play recording'],
    ['a server note', { existingAudioUrl: 'https://example.test/uploads/a.aac' }, 'Failed to play audio'],
  ])('a player that fails on %s says so', async (_case, props, message) => {
    renderRecorder(props);
    // Without a server address there is nothing to play yet, so a note is recorded first.
    if (!props.existingAudioUrl) {
      await user.press(await screen.findByTestId('voice-record'));
      await user.press(await screen.findByTestId('voice-stop'));
    }
    fakeAudio.playError = new Error('no output');
    await user.press(await screen.findByTestId('voice-play'));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});
