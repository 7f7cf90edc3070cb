import type { DeviceAuth, DeviceAuthOptions } from './types';

/** Device authentication whose answers a test sets; records every prompt. */
export const fakeDeviceAuth = {
  supported: true,
  biometrics: true,
  /** The next authentications' outcome: true, false or an error to throw. */
  outcome: true as boolean | Error,
  prompts: [] as DeviceAuthOptions[],
  adapter: {} as DeviceAuth,
};
fakeDeviceAuth.adapter = {
  isDeviceSupported: async () => fakeDeviceAuth.supported,
  canCheckBiometrics: async () => fakeDeviceAuth.biometrics,
  authenticate: async (options) => {
    fakeDeviceAuth.prompts.push(options);
    if (fakeDeviceAuth.outcome instanceof Error) throw fakeDeviceAuth.outcome;
    return fakeDeviceAuth.outcome;
  },
};

export function resetFakeDeviceAuth(): void {
  fakeDeviceAuth.supported = true;
  fakeDeviceAuth.biometrics = true;
  fakeDeviceAuth.outcome = true;
  fakeDeviceAuth.prompts = [];
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { deviceAuth: fakeDeviceAuth.adapter } satisfies typeof import('./index');
