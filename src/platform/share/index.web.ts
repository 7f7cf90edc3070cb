/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export async function shareText(text: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    await nav.share({ text });
    return;
  }
  await nav?.clipboard?.writeText(text);
}
