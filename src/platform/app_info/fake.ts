export const fakeAppInfo = { version: '1.0.0', buildNumber: '1' };

export function resetFakeAppInfo(): void {
  fakeAppInfo.version = '1.0.0';
  fakeAppInfo.buildNumber = '1';
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = {
  getAppVersionInfo: async () => ({ ...fakeAppInfo }),
} satisfies typeof import('./index');
