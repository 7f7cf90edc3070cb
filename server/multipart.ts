import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ServerContext } from './context';
import { sniffMedia, type MediaKind } from './media';
import { loggableBody } from './state';

export type MultipartResult = {
  fields: Record<string, string>;
  /** Saved files by part name, as "uploads/<folder>/<name>" paths. */
  files: Record<string, string>;
};

/**
 * What an endpoint reads from a multipart body. File parts not named in
 * `files` are dropped unread; text fields not in `fields` are dropped too
 * (all text fields are kept when `fields` is left out).
 */
export type MultipartSpec = {
  /** File parts by name, with the kind (or kinds) each must be. */
  files?: Record<string, MediaKind | readonly MediaKind[]>;
  fields?: readonly string[];
};

/** Without a spec any file part is read, but only as a picture or audio. */
const ANY_MEDIA: readonly MediaKind[] = ['image', 'audio'];

/** One limit for everything a request uploads, files and fields together. */
export const MULTIPART_REQUEST_LIMIT = 26 * 1024 * 1024;
const MAX_PARTS = 40;
const MAX_FIELD_BYTES = 64 * 1024;

/** A failure that answers with its status and a short JSON message. */
export class UploadError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

function kindsFor(spec: MultipartSpec | undefined, field: string): readonly MediaKind[] | null {
  if (!spec?.files) return ANY_MEDIA;
  const accepted = spec.files[field];
  if (!accepted) return null;
  return typeof accepted === 'string' ? [accepted] : accepted;
}

/** Reads a file part into memory, refusing once the request's budget is spent. */
async function readCapped(stream: AsyncIterable<Buffer>, budget: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of stream) {
    size += chunk.length;
    if (size > budget) throw new UploadError(413, 'The upload is too large.');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function drain(stream: AsyncIterable<Buffer>, budget: number): Promise<number> {
  let size = 0;
  for await (const chunk of stream) {
    size += chunk.length;
    if (size > budget) throw new UploadError(413, 'The upload is too large.');
  }
  return size;
}

/**
 * Reads a multipart request: the text fields, and the file parts its `MultipartSpec`
 * names, each stored under uploads/<folder>/ with a name the server picks and
 * the extension of its sniffed type. A file of another type is refused (422),
 * a malformed body answers 400 and an oversized one 413. The recorded request
 * gets the field order and the file parts that were kept.
 */
export async function readMultipart(ctx: ServerContext, request: FastifyRequest, folder: string, spec?: MultipartSpec): Promise<MultipartResult> {
  const fields: Record<string, string> = {};
  const files: Record<string, string> = {};
  const order: string[] = [];
  const dir = path.join(ctx.uploadsDir, path.basename(folder));
  let used = 0;
  let parts = 0;
  const written: string[] = [];
  try {
    for await (const part of request.parts({ limits: { parts: MAX_PARTS, fieldSize: MAX_FIELD_BYTES, fileSize: MULTIPART_REQUEST_LIMIT } })) {
      if (++parts > MAX_PARTS) throw new UploadError(413, 'Too many parts.');
      if (part.type === 'file') {
        const kinds = kindsFor(spec, part.fieldname);
        if (!kinds) {
          used += await drain(part.file, MULTIPART_REQUEST_LIMIT - used);
          continue;
        }
        const data = await readCapped(part.file, MULTIPART_REQUEST_LIMIT - used);
        used += data.length;
        if (part.file.truncated) throw new UploadError(413, 'The upload is too large.');
        const media = sniffMedia(data);
        if (!media || !kinds.includes(media.kind)) {
          throw new UploadError(422, `The ${part.fieldname} must be ${kinds.map((k) => (k === 'image' ? 'a picture' : 'audio')).join(' or ')}.`);
        }
        mkdirSync(dir, { recursive: true });
        const name = `${randomUUID()}.${media.extension}`;
        writeFileSync(path.join(dir, name), data);
        written.push(path.join(dir, name));
        const savedAs = `uploads/${path.basename(dir)}/${name}`;
        files[part.fieldname] = savedAs;
        order.push(part.fieldname);
        request.recorded?.files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: data.length,
          savedAs,
        });
      } else {
        // Busboy cuts a field at the limit and says so only here: a cut
        // question must never be stored as if it were whole.
        if (part.valueTruncated) {
          throw new UploadError(413, `The ${part.fieldname} field is too long (at most ${MAX_FIELD_BYTES / 1024} KB).`);
        }
        const value = String(part.value);
        used += Buffer.byteLength(value);
        if (used > MULTIPART_REQUEST_LIMIT) throw new UploadError(413, 'The upload is too large.');
        if (spec?.fields && !spec.fields.includes(part.fieldname)) continue;
        order.push(part.fieldname);
        fields[part.fieldname] = value;
      }
    }
  } catch (error) {
    // A refused request keeps none of its files.
    for (const file of written) rmSync(file, { force: true });
    if (error instanceof UploadError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw new UploadError(413, 'The upload is too large.');
    throw new UploadError(400, 'Malformed multipart body.');
  }
  if (request.recorded) {
    request.recorded.body = loggableBody(fields);
    request.recorded.fieldOrder = order;
  }
  return { fields, files };
}
