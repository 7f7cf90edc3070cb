// Checks the phone adapter's recording options, note paths and permission mapping against plain
// values, with the native audio and file modules mocked. The code under test is loaded through
// jest.requireActual, because Jest otherwise serves the fake in place of the adapter.
jest.mock('expo-audio', () => ({
  AudioQuality: { HIGH: 96 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
}));
jest.mock('expo-file-system', () => ({ File: class {}, Paths: { cache: { uri: 'file:///data/cache/' } } }));

const { voiceAudio } = jest.requireActual('./index') as typeof import('./index');
const { recordingOptionsFor } = jest.requireActual('./recording_options') as typeof import('./recording_options');
const { permissionOf } = jest.requireActual('./shared') as typeof import('./shared');
const { VOICE_NOTE_FORMAT, voiceNotePath } = jest.requireActual('./types') as typeof import('./types');

describe('voice-note recording settings', () => {
  it('records AAC in ADTS framing at 44100 Hz and 128 kbit/s into a .aac file', () => {
    const options = recordingOptionsFor(VOICE_NOTE_FORMAT);
    expect(options).toMatchObject({ extension: '.aac', sampleRate: 44100, bitRate: 128000 });
    expect(options.android).toEqual({ extension: '.aac', outputFormat: 'aac_adts', audioEncoder: 'aac', sampleRate: 44100 });
    expect(options.ios).toMatchObject({ outputFormat: 'aac ', sampleRate: 44100 });
  });

  it('names a note after the temporary folder and the clock', () => {
    expect(voiceNotePath(voiceAudio.temporaryDirectory(), 1700000000123)).toBe('file:///data/cache/voice_note_1700000000123.aac');
  });

  // canAskAgain matters only for a denied status, where false turns it into permanentlyDenied. A
  // missing response stays null, which getMicrophonePermission then reports as undetermined.
  it.each([
    [{ granted: true, status: 'granted', canAskAgain: true }, 'granted'],
    [{ granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{ granted: false, status: 'undetermined', canAskAgain: true }, 'undetermined'],
    [null, null],
  ])('permission %p reads as %p', (response, expected) => {
    expect(permissionOf(response as never)).toBe(expected);
  });
});
