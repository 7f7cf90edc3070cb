import { resetAccountFakes } from './src/test/account_fakes';
import { resetFakes } from './src/test/fakes';
import { resetPushFakes } from './src/test/fake_push';
import { resetFarmFakes } from './src/test/farm_fakes';

beforeEach(() => {
  resetFakes();
  resetAccountFakes();
  resetPushFakes();
  resetFarmFakes();
});
