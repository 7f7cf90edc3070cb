import { configure } from '@testing-library/react-native';

import { resetAccountFakes } from './src/test/account_fakes';
import { resetFakes } from './src/test/fakes';
import { resetPushFakes } from './src/test/fake_push';
import { resetFarmFakes } from './src/test/farm_fakes';
import { resetCourseFakes } from './src/test/course_fakes';
import { resetHomeFakes } from './src/test/home_fakes';
import { closeAllDialogs } from './src/widgets/dialog_host';

// Lazily loaded code (screens, the bottom sheet, lists, rich text) is
// transformed the first time a test renders it; on a cold cache that can
// take longer than the default second a find waits.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  resetFakes();
  resetAccountFakes();
  resetPushFakes();
  resetFarmFakes();
  resetCourseFakes();
  resetHomeFakes();
  // A dialog left open by one test must not show up in the next one's dialog host.
  closeAllDialogs();
});
