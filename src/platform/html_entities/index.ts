import { decode } from 'html-entities';

/** Turns the character references in a server text ("&amp;", "&#2325;") into characters; tags stay as text. */
export function decodeHtmlEntities(text: string): string {
  return decode(text);
}
