/** What one device authentication asks of the platform. */
export type DeviceAuthOptions = {
  reason: string;
  /** Let the platform show its own error dialogs. */
  useErrorDialogs: boolean;
  /** Keep the prompt alive when the app goes to the background and back. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric (face). */
  sensitiveTransaction: boolean;
  /** Refuse the screen-lock PIN, pattern or password as a fallback. */
  biometricOnly: boolean;
};

/** Device biometric and screen-lock authentication. */
export interface DeviceAuth {
  /** Whether the device has any authentication: biometric hardware or a screen lock. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the device has biometric hardware. */
  canCheckBiometrics(): Promise<boolean>;
  /** True when the user passed, false when refused or cancelled; rejects on platform errors. */
  authenticate(options: DeviceAuthOptions): Promise<boolean>;
}
