/** Turns the character references in a server text ("&amp;", "&#2325;") into characters; tags stay as text. */
export type DecodeHtmlEntities = (text: string) => string;
