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
