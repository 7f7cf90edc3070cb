import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuth } from './types';

// Outcomes the user caused; everything else is a platform error.
const refusals = new Set<string>(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed', 'user_fallback']);

export const deviceAuth: DeviceAuth = {
  async isDeviceSupported() {
    if (await LocalAuthentication.hasHardwareAsync()) return true;
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },
  canCheckBiometrics() {
    return LocalAuthentication.hasHardwareAsync();
  },
  async authenticate(options) {
    // Android shows its own prompt and error texts; sticky prompts are the
    // system's default there, so only the fallback and confirmation are set.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.reason,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction,
      cancelLabel: options.biometricOnly ? 'Cancel' : undefined,
    });
    if (result.success) return true;
    if (refusals.has(result.error)) return false;
    throw new Error(result.error);
  },
};

export type { DeviceAuth, DeviceAuthOptions } from './types';
