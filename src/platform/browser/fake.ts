/** The external browser: the addresses opened, and whether one can open. */
export const fakeBrowser = {
  opened: [] as string[],
  canOpen: true,
  async openInBrowser(address: string): Promise<boolean> {
    if (!fakeBrowser.canOpen) return false;
    fakeBrowser.opened.push(address);
    return true;
  },
};

export function resetFakeBrowser(): void {
  fakeBrowser.opened = [];
  fakeBrowser.canOpen = true;
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { openInBrowser: fakeBrowser.openInBrowser } satisfies typeof import('./index');
