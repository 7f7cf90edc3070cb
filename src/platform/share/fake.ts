/** The share sheet: the texts shared. */
export const fakeShare = {
  shared: [] as string[],
  async shareText(text: string): Promise<void> {
    fakeShare.shared.push(text);
  },
};

export function resetFakeShare(): void {
  fakeShare.shared = [];
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { shareText: fakeShare.shareText } satisfies typeof import('./index');
