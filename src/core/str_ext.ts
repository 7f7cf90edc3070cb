/** Text helpers shared by the widgets. */
export const StrEtx = {
  /** The first character (first UTF-16 code unit) of a text; "" for an empty text. */
  firstLetter(text: string): string {
    return text.length > 0 ? text.charAt(0) : '';
  },
} as const;
