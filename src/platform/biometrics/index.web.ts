import type { DeviceAuth } from './types';

// Browsers offer no device biometrics to the app: nothing is ever offered.
export const deviceAuth: DeviceAuth = {
  async isDeviceSupported() {
    return false;
  },
  async canCheckBiometrics() {
    return false;
  },
  async authenticate() {
    return false;
  },
};

export type { DeviceAuth, DeviceAuthOptions } from './types';
