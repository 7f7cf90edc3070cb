import type { DeviceAuth, DeviceAuthOptions } from '../platform/biometrics/types';
import { baseName, type UploadFiles } from '../platform/upload_file/types';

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

/** Local files a test has "on disk"; appending another one fails as unreadable. */
export const fakeUploadFiles = {
  present: new Set<string>(),
  adapter: {} as UploadFiles,
};
fakeUploadFiles.adapter = {
  appendFile: async (form, field, path, contentType, fileName) => {
    if (!fakeUploadFiles.present.has(path)) throw new Error(`File not found: ${baseName(path)}`);
    // Jest runs on Node's FormData, which takes a Blob and a file name.
    form.append(field, new Blob([path], { type: contentType }), fileName || baseName(path));
  },
};

export function resetAccountFakes(): void {
  fakeDeviceAuth.supported = true;
  fakeDeviceAuth.biometrics = true;
  fakeDeviceAuth.outcome = true;
  fakeDeviceAuth.prompts = [];
  fakeUploadFiles.present.clear();
}
