import type { DecodeHtmlEntities } from './types';

// The browser already knows every character reference, so the web build does
// not carry html-entities' tables. A detached <textarea> parses what is set as
// its HTML as plain text (no elements are made, nothing loads or runs) and its
// value is that text with the references decoded.

let decoder: HTMLTextAreaElement | null = null;

// Only the references are handed to the browser: the rest of the text keeps
// its line ends and other characters exactly as they came.
const REFERENCE = /&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);?/g;

/** Turns the character references in a server text ("&amp;", "&#2325;") into characters; tags stay as text. */
export const decodeHtmlEntities: DecodeHtmlEntities = (text) => {
  if (!text.includes('&') || typeof document === 'undefined') return text;
  decoder ??= document.createElement('textarea');
  const textarea = decoder;
  return text.replace(REFERENCE, (reference) => {
    textarea.innerHTML = reference;
    return textarea.value;
  });
};

export type { DecodeHtmlEntities } from './types';
