/** Screen orientation: the fullscreen switches asked for, in order. */
export const fakeOrientation = {
  calls: [] as string[],
  async enterFullscreenMode(): Promise<void> {
    fakeOrientation.calls.push('enter');
  },
  async exitFullscreenMode(): Promise<void> {
    fakeOrientation.calls.push('exit');
  },
};

export function resetFakeOrientation(): void {
  fakeOrientation.calls = [];
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = {
  enterFullscreenMode: fakeOrientation.enterFullscreenMode,
  exitFullscreenMode: fakeOrientation.exitFullscreenMode,
} satisfies typeof import('./index');
