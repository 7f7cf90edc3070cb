import { getDefaultNormalizer, screen } from '@testing-library/react-native';

/** Matches a text as written: a trailing or a doubled blank is part of it. */
export const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** Fails on the first of the texts the screen does not show exactly as written. */
export function expectTexts(texts: readonly string[]): void {
  for (const text of texts) expect(screen.getByText(text, asWritten)).toBeTruthy();
}

/** Fails on the first field hint the screen does not show exactly as written. */
export function expectHints(hints: readonly string[]): void {
  for (const hint of hints) expect(screen.getByPlaceholderText(hint, asWritten)).toBeTruthy();
}
