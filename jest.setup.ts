/* eslint-disable @typescript-eslint/no-require-imports */
// Our platform adapters are replaced by in-memory fakes (src/test/fakes.ts);
// tests reach the fakes to seed or inspect them.
require('react-native-reanimated').setUpTests?.();
// The bottom sheet mounts its own gesture root.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('./src/platform/kv_store', () => ({ kvStore: require('./src/test/fakes').fakeKv.store }));
jest.mock('./src/platform/secure_store', () => ({ credentialStore: require('./src/test/fakes').fakeCredentials }));
jest.mock('./src/platform/directories', () => ({ appDirectories: require('./src/test/fakes').fakeDirectories }));
jest.mock('./src/platform/app_info', () => ({
  getAppVersionInfo: async () => ({ ...require('./src/test/fakes').fakeAppInfo }),
}));
jest.mock('./src/platform/push', () => ({ initPushProject: jest.fn(async () => undefined) }));
jest.mock('./src/platform/biometrics', () => ({ deviceAuth: require('./src/test/account_fakes').fakeDeviceAuth.adapter }));
jest.mock('./src/platform/upload_file', () => ({
  uploadFiles: require('./src/test/account_fakes').fakeUploadFiles.adapter,
  baseName: require('./src/platform/upload_file/types').baseName,
}));
jest.mock('react-native-webview', () => require('./src/test/webview_mock'));
jest.mock('./src/platform/image_picker', () => ({
  imagePicker: require('./src/test/farm_fakes').fakeImagePicker.adapter,
  fitWithin: jest.requireActual('./src/platform/image_picker/types').fitWithin,
}));
jest.mock('./src/platform/audio', () => {
  const fakes = require('./src/test/farm_fakes');
  const types = jest.requireActual('./src/platform/audio/types');
  return {
    voiceAudio: fakes.fakeAudio.adapter,
    useVoiceRecorder: fakes.useFakeVoiceRecorder,
    useVoicePlayer: fakes.useFakeVoicePlayer,
    VOICE_NOTE_FORMAT: types.VOICE_NOTE_FORMAT,
    voiceNotePath: types.voiceNotePath,
  };
});
jest.mock('./src/platform/push_messaging', () => ({ pushMessaging: require('./src/test/fake_push').fakePush.adapter }));
jest.mock('./src/platform/local_notifications', () => ({
  localNotifications: require('./src/test/fake_push').fakeNotifications.adapter,
}));
jest.mock('./src/platform/web_download', () => ({ webDownload: require('./src/platform/web_download/fake').fakeDownload.adapter }));
// courses: the players, documents, share sheet, browser and screen orientation
jest.mock('./src/platform/video', () => require('./src/test/course_fakes').fakeVideo.adapter);
jest.mock('./src/platform/youtube_player', () => ({ YoutubeView: require('./src/test/course_fakes').FakeYoutubeView }));
jest.mock('./src/platform/pdf_file', () => {
  const fakes = require('./src/test/course_fakes');
  return { pdfFiles: fakes.fakePdf.adapter, PdfView: fakes.fakePdf.PdfView };
});
jest.mock('./src/platform/browser', () => {
  const fakes = require('./src/test/course_fakes');
  return {
    openInBrowser: async (address: string) => {
      if (!fakes.fakeBrowser.canOpen) return false;
      fakes.fakeBrowser.opened.push(address);
      return true;
    },
  };
});
jest.mock('./src/platform/share', () => ({
  shareText: async (text: string) => {
    require('./src/test/course_fakes').fakeShare.shared.push(text);
  },
}));
jest.mock('./src/platform/orientation', () => {
  const fakes = require('./src/test/course_fakes');
  return {
    enterFullscreenMode: async () => fakes.fakeOrientation.calls.push('enter'),
    exitFullscreenMode: async () => fakes.fakeOrientation.calls.push('exit'),
  };
});
jest.mock('./src/platform/location', () => ({ location: require('./src/test/home_fakes').fakeLocation.adapter }));
