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
