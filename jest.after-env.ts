import { resetAccountFakes } from './src/test/account_fakes';
import { resetFakes } from './src/test/fakes';
import { resetPushFakes } from './src/test/fake_push';
import { resetFarmFakes } from './src/test/farm_fakes';
import { resetCourseFakes } from './src/test/course_fakes';
import { closeAllDialogs } from './src/widgets/dialog_host';

beforeEach(() => {
  resetFakes();
  resetAccountFakes();
  resetPushFakes();
  resetFarmFakes();
  resetCourseFakes();
  // A dialog left open by one test must not show up in the next one's dialog host.
  closeAllDialogs();
});
