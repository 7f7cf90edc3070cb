import { decode } from 'html-entities';

import type { DecodeHtmlEntities } from './types';

/** Turns the character references in a server text ("&amp;", "&#2325;") into characters; tags stay as text. */
export const decodeHtmlEntities: DecodeHtmlEntities = (text) => decode(text);

export type { DecodeHtmlEntities } from './types';
