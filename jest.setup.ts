/* eslint-disable @typescript-eslint/no-require-imports */
// jest.after-env.ts unmounts each test's screen itself, after letting what the
// test left running finish inside act().
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// Our platform adapters are replaced by in-memory fakes (src/platform/<adapter>/fake.ts);
// tests reach the fakes to seed or inspect them.
require('react-native-reanimated').setUpTests?.();
// The bottom sheet mounts its own gesture root.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The fake native font loader knows no fonts, so every icon would draw blank and
// redraw when a pretend load resolves, after the test has moved on. Here a font
// counts as present, as the icon font is on a phone.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('./src/platform/kv_store', () => ({ kvStore: require('./src/platform/kv_store/fake').fakeKv.store }));
jest.mock('./src/platform/secure_store', () => ({ credentialStore: require('./src/platform/secure_store/fake').fakeCredentials }));
jest.mock('./src/platform/directories', () => ({ appDirectories: require('./src/platform/directories/fake').fakeDirectories }));
jest.mock('./src/platform/app_info', () => ({
  getAppVersionInfo: async () => ({ ...require('./src/platform/app_info/fake').fakeAppInfo }),
}));
jest.mock('./src/platform/push', () => ({ initPushProject: jest.fn(async () => undefined) }));
jest.mock('./src/platform/biometrics', () => ({ deviceAuth: require('./src/platform/biometrics/fake').fakeDeviceAuth.adapter }));
jest.mock('./src/platform/upload_file', () => ({
  uploadFiles: require('./src/platform/upload_file/fake').fakeUploadFiles.adapter,
  baseName: require('./src/platform/upload_file/types').baseName,
}));
jest.mock('react-native-webview', () => require('./src/test/webview_mock'));
jest.mock('./src/platform/image_picker', () => ({
  imagePicker: require('./src/platform/image_picker/fake').fakeImagePicker.adapter,
  fitWithin: jest.requireActual('./src/platform/image_picker/types').fitWithin,
}));
jest.mock('./src/platform/audio', () => {
  const fakes = require('./src/platform/audio/fake');
  const types = jest.requireActual('./src/platform/audio/types');
  return {
    voiceAudio: fakes.fakeAudio.adapter,
    useVoiceRecorder: fakes.useFakeVoiceRecorder,
    useVoicePlayer: fakes.useFakeVoicePlayer,
    VOICE_NOTE_FORMAT: types.VOICE_NOTE_FORMAT,
    voiceNotePath: types.voiceNotePath,
  };
});
jest.mock('./src/platform/push_messaging', () => ({ pushMessaging: require('./src/platform/push_messaging/fake').fakePush.adapter }));
jest.mock('./src/platform/local_notifications', () => ({
  localNotifications: require('./src/platform/local_notifications/fake').fakeNotifications.adapter,
}));
jest.mock('./src/platform/web_download', () => ({ webDownload: require('./src/platform/web_download/fake').fakeDownload.adapter }));
// courses: the players, documents, share sheet, browser and screen orientation
jest.mock('./src/platform/video', () => require('./src/platform/video/fake').fakeVideo.adapter);
jest.mock('./src/platform/youtube_player', () => ({ YoutubeView: require('./src/platform/youtube_player/fake').FakeYoutubeView }));
jest.mock('./src/platform/pdf_file', () => {
  const { fakePdf } = require('./src/platform/pdf_file/fake');
  return { pdfFiles: fakePdf.adapter, PdfView: fakePdf.PdfView };
});
jest.mock('./src/platform/browser', () => ({ openInBrowser: require('./src/platform/browser/fake').fakeBrowser.openInBrowser }));
jest.mock('./src/platform/share', () => ({ shareText: require('./src/platform/share/fake').fakeShare.shareText }));
jest.mock('./src/platform/orientation', () => {
  const { fakeOrientation } = require('./src/platform/orientation/fake');
  return { enterFullscreenMode: fakeOrientation.enterFullscreenMode, exitFullscreenMode: fakeOrientation.exitFullscreenMode };
});
jest.mock('./src/platform/location', () => ({ location: require('./src/platform/location/fake').fakeLocation.adapter }));
