/**
 * A mutable version and build number; the reset writes into the same object, so references to it
 * stay valid.
 */
export const fakeAppInfo = { version: '1.0.0', buildNumber: '1' };

export function resetFakeAppInfo(): void {
  fakeAppInfo.version = '1.0.0';
  fakeAppInfo.buildNumber = '1';
}
