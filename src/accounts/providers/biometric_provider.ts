/*
 * Keeps two flags, setup done and enabled, in memory and in the key-value store, and asks the
 * device to authenticate before changing them. The constructor starts reading the stored flags and
 * exposes the end of that read as `loaded`. Setup and toggle both follow one order: prompt, store,
 * change the fields, notify listeners. The login gate only asks and returns the answer, touching
 * neither flag.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { deviceAuth, type DeviceAuth, type DeviceAuthOptions } from '../../platform/biometrics';
import { kvStore } from '../../platform/kv_store';
import { LoginKeys } from './login_state';

const setupPrompt: DeviceAuthOptions = {
  reason: 'Please authenticate to enable biometrics',
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: true,
};

const togglePrompt: DeviceAuthOptions = {
  reason: 'Authenticate to change biometric setting',
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: true,
};

// The login gate also accepts the screen-lock PIN, pattern or password.
const loginPrompt: DeviceAuthOptions = {
  reason: 'Authenticate to access',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/** Whether biometric login is set up and switched on, and the device prompts. */
export class BiometricProvider extends ChangeNotifier {
  static readonly providerKey = 'BiometricProvider';
  biometricEnabled = false;
  biometricSetupDone = false;
  readonly auth: DeviceAuth = deviceAuth;
  /** Settles once the stored flags have been read. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this._loadBiometricSettings();
  }

  private async _loadBiometricSettings(): Promise<void> {
    try {
      const setupDone = (await kvStore.getBool(LoginKeys.biometricFirstTime)) ?? false;
      const enabled = (await kvStore.getBool(LoginKeys.biometricEnabled)) ?? false;
      // Without a finished setup a stored enabled flag is ignored, and listeners are not told
      // because both fields keep their defaults.
      if (!setupDone) return;
      this.biometricSetupDone = true;
      this.biometricEnabled = enabled;
      this.notifyListeners();
    } catch (error) {
      console.log(`Could not read the biometric settings: ${describeError(error)}`);
    }
  }

  async startBiometricSetup(): Promise<void> {
    try {
      if (!(await this.auth.isDeviceSupported())) return;
      if (!(await this.auth.canCheckBiometrics())) return;
      if (!(await this.auth.authenticate(setupPrompt))) return;
      // The first-time flag is written last. If that write fails on a first setup, the store holds
      // only the enabled flag, which the loader treats as not set up.
      await kvStore.setBool(LoginKeys.biometricEnabled, true);
      await kvStore.setBool(LoginKeys.biometricFirstTime, true);
      this.biometricEnabled = true;
      this.biometricSetupDone = true;
      this.notifyListeners();
    } catch (error) {
      console.log(`Biometric error: ${describeError(error)}`);
    }
  }

  async toggleBiometric(): Promise<void> {
    try {
      if (!(await this.auth.authenticate(togglePrompt))) return;
      const next = !this.biometricEnabled;
      // Storing comes before the field changes, so a failed write leaves the shown state as it was
      // and listeners hear nothing.
      await kvStore.setBool(LoginKeys.biometricEnabled, next);
      this.biometricEnabled = next;
      this.notifyListeners();
    } catch (error) {
      console.log(`Toggle error: ${describeError(error)}`);
    }
  }

  /** The login screen's gate; false on any error. */
  async authenticate(): Promise<boolean> {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass the catch and
      // reach the caller.
      return await this.auth.authenticate(loginPrompt);
    } catch {
      return false;
    }
  }
}
