/**
 * What an uploaded file really is, judged by its first bytes and never by the
 * name or type the client gave, and the fixed content types uploads are
 * served with.
 */

export type MediaKind = 'image' | 'audio';

export type SniffedMedia = { kind: MediaKind; extension: string };

const ascii = (data: Buffer, start: number, text: string) => data.length >= start + text.length && data.toString('latin1', start, start + text.length) === text;

/** The ISO media brand ("ftyp" box) of MP4-family files, or null. */
function isoBrand(data: Buffer): string | null {
  return ascii(data, 4, 'ftyp') ? data.toString('latin1', 8, 12) : null;
}

export function sniffMedia(data: Buffer): SniffedMedia | null {
  if (data.length < 4) return null;
  // Pictures.
  if (data[0] === 0x89 && ascii(data, 1, 'PNG\r\n\x1a\n')) return { kind: 'image', extension: 'png' };
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { kind: 'image', extension: 'jpg' };
  if (ascii(data, 0, 'GIF87a') || ascii(data, 0, 'GIF89a')) return { kind: 'image', extension: 'gif' };
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'WEBP')) return { kind: 'image', extension: 'webp' };
  const brand = isoBrand(data);
  if (brand && ['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return { kind: 'image', extension: 'heic' };
  if (brand === 'avif' || brand === 'avis') return { kind: 'image', extension: 'avif' };
  // Audio.
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'WAVE')) return { kind: 'audio', extension: 'wav' };
  if (ascii(data, 0, 'OggS')) return { kind: 'audio', extension: 'ogg' };
  if (ascii(data, 0, 'fLaC')) return { kind: 'audio', extension: 'flac' };
  if (ascii(data, 0, '#!AMR')) return { kind: 'audio', extension: 'amr' };
  // Browsers record voice notes as WebM.
  if (data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) return { kind: 'audio', extension: 'webm' };
  if (brand && ['M4A ', 'M4B ', 'mp42', 'isom', 'dash', '3gp4', '3gp5', '3gp6'].includes(brand)) {
    return { kind: 'audio', extension: 'm4a' };
  }
  if (ascii(data, 0, 'ID3')) return { kind: 'audio', extension: 'mp3' };
  if (data[0] === 0xff && (data[1] & 0xe0) === 0xe0) {
    // Frame sync: layer bits 00 are AAC in ADTS framing, anything else MPEG audio.
    return (data[1] & 0x06) === 0 ? { kind: 'audio', extension: 'aac' } : { kind: 'audio', extension: 'mp3' };
  }
  return null;
}

/** Content types by extension; anything else is served as a download. */
const SERVED_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  avif: 'image/avif',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  flac: 'audio/flac',
  amr: 'audio/amr',
  webm: 'audio/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  // Only the seeded pictures are SVG (uploads never are: they are refused); the
  // sandbox policy below keeps any script in one from running when opened.
  svg: 'image/svg+xml',
};

export function servedContentType(filePath: string): string | null {
  const dot = filePath.lastIndexOf('.');
  if (dot < 0) return null;
  return SERVED_TYPES[filePath.slice(dot + 1).toLowerCase()] ?? null;
}

/** No script, no plugins, no same-origin access: an upload is only ever a picture, a sound or a document. */
export const UPLOAD_CSP = "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox";

/** The headers every served upload gets, whichever path it is reached by. */
export function setUploadHeaders(reply: { header(name: string, value: string): unknown }, filePath: string): void {
  const type = servedContentType(filePath);
  reply.header('content-type', type ?? 'application/octet-stream');
  if (!type) reply.header('content-disposition', 'attachment');
  reply.header('x-content-type-options', 'nosniff');
  reply.header('content-security-policy', UPLOAD_CSP);
}
