/* eslint-disable @typescript-eslint/no-require-imports */
// Our platform adapters are replaced by in-memory fakes (src/test/fakes.ts);
// tests reach the fakes to seed or inspect them.
require('react-native-reanimated').setUpTests?.();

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
