import { cleanupAsync, configure } from '@testing-library/react-native';

import { resetFakeAppInfo } from './src/platform/app_info/fake';
import { resetFakeBrowser } from './src/platform/browser/fake';
import { resetFakeOrientation } from './src/platform/orientation/fake';
import { resetFakePdf } from './src/platform/pdf_file/fake';
import { resetFakeShare } from './src/platform/share/fake';
import { resetFakeVideo } from './src/platform/video/fake';
import { resetFakeYoutube } from './src/platform/youtube_player/fake';
import { resetFakeAudio } from './src/platform/audio/fake';
import { resetFakeDeviceAuth } from './src/platform/biometrics/fake';
import { resetFakeDirectories } from './src/platform/directories/fake';
import { resetFakeImagePicker } from './src/platform/image_picker/fake';
import { resetFakeKv } from './src/platform/kv_store/fake';
import { resetFakeLocation } from './src/platform/location/fake';
import { resetFakeNotifications } from './src/platform/local_notifications/fake';
import { resetFakePush } from './src/platform/push_messaging/fake';
import { resetFakeCredentials } from './src/platform/secure_store/fake';
import { resetFakeUploadFiles } from './src/platform/upload_file/fake';
import { fakeDownload } from './src/platform/web_download/fake';
import { installTestAnimations, installTestFrames } from './src/test/animations';
import { installTestConsole } from './src/test/console';
import { restoreFakeServers } from './src/test/fake_server';
import { settle } from './src/test/settle';
import { _forgetLastPush } from './src/core/navigation';
import { closeAllDialogs } from './src/widgets/dialog_host';
import { clearToastQueue } from './src/widgets/toast';

// Lazily loaded code (screens, the bottom sheet, lists, rich text) is
// transformed the first time a test renders it; on a cold cache that can
// take longer than the default second a find waits.
configure({ asyncUtilTimeout: 10_000 });

installTestAnimations();
installTestFrames();

beforeEach(() => {
  resetFakeKv();
  resetFakeCredentials();
  resetFakeDirectories();
  resetFakeAppInfo();
  resetFakeDeviceAuth();
  resetFakeUploadFiles();
  resetFakeImagePicker();
  resetFakeAudio();
  resetFakePush();
  resetFakeNotifications();
  fakeDownload.reset();
  resetFakeVideo();
  resetFakeYoutube();
  resetFakePdf();
  resetFakeBrowser();
  resetFakeShare();
  resetFakeOrientation();
  resetFakeLocation();
  // A dialog or toast left by one test must not show up in the next one.
  closeAllDialogs();
  clearToastQueue();
  // Each test's first tap is a first tap, not the second of the last test's.
  _forgetLastPush();
});

// A reply still on its way or an effect the last render scheduled finishes
// inside act() (so React does not warn about it), then the screen unmounts.
afterEach(async () => {
  await settle(3);
  await cleanupAsync();
});

afterEach(() => {
  restoreFakeServers();
});

// Last, so it sees what unmounting and the clean-ups above log.
installTestConsole();
