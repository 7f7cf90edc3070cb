import { resetAccountFakes } from './src/test/account_fakes';
import { resetFakes } from './src/test/fakes';

beforeEach(() => {
  resetFakes();
  resetAccountFakes();
});
