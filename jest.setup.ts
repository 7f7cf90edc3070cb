/* eslint-disable @typescript-eslint/no-require-imports */
// jest.after-env.ts unmounts each test's screen itself, after letting what the
// test left running finish inside act().
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// Our platform adapters are replaced by in-memory fakes (src/platform/<adapter>/fake.ts);
// tests reach the fakes to seed or inspect them. A fake's `mockModule` is checked
// against its adapter's exports, so a fake that drifts fails the typecheck.
require('react-native-reanimated').setUpTests?.();
// The bottom sheet mounts its own gesture root.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The fake native font loader knows no fonts, so every icon would draw blank and
// redraw when a pretend load resolves, after the test has moved on. Here a font
// counts as present, as the icon font is on a phone.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('./src/platform/kv_store', () => require('./src/platform/kv_store/fake').mockModule);
jest.mock('./src/platform/secure_store', () => require('./src/platform/secure_store/fake').mockModule);
jest.mock('./src/platform/directories', () => require('./src/platform/directories/fake').mockModule);
jest.mock('./src/platform/app_info', () => require('./src/platform/app_info/fake').mockModule);
jest.mock('./src/platform/push', () => require('./src/platform/push/fake').mockModule);
jest.mock('./src/platform/biometrics', () => require('./src/platform/biometrics/fake').mockModule);
jest.mock('./src/platform/upload_file', () => require('./src/platform/upload_file/fake').mockModule);
jest.mock('react-native-webview', () => require('./src/test/webview_mock'));
jest.mock('./src/platform/image_picker', () => require('./src/platform/image_picker/fake').mockModule);
jest.mock('./src/platform/audio', () => require('./src/platform/audio/fake').mockModule);
jest.mock('./src/platform/push_messaging', () => require('./src/platform/push_messaging/fake').mockModule);
jest.mock('./src/platform/local_notifications', () => require('./src/platform/local_notifications/fake').mockModule);
jest.mock('./src/platform/web_download', () => require('./src/platform/web_download/fake').mockModule);
// courses: the players, documents, share sheet, browser and screen orientation
jest.mock('./src/platform/video', () => require('./src/platform/video/fake').mockModule);
jest.mock('./src/platform/youtube_player', () => require('./src/platform/youtube_player/fake').mockModule);
jest.mock('./src/platform/pdf_file', () => require('./src/platform/pdf_file/fake').mockModule);
jest.mock('./src/platform/browser', () => require('./src/platform/browser/fake').mockModule);
jest.mock('./src/platform/share', () => require('./src/platform/share/fake').mockModule);
jest.mock('./src/platform/orientation', () => require('./src/platform/orientation/fake').mockModule);
jest.mock('./src/platform/location', () => require('./src/platform/location/fake').mockModule);
