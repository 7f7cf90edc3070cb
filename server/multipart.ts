import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ServerContext } from './app';

export type MultipartResult = {
  fields: Record<string, string>;
  /** Saved files by part name, as "uploads/<folder>/<name>" paths. */
  files: Record<string, string>;
};

/**
 * Reads every part of a multipart request, stores the files under
 * uploads/<folder>/ and records the field order and file parts.
 */
export async function readMultipart(ctx: ServerContext, request: FastifyRequest, folder: string): Promise<MultipartResult> {
  const fields: Record<string, string> = {};
  const files: Record<string, string> = {};
  const order: string[] = [];
  const dir = path.join(ctx.uploadsDir, folder);
  mkdirSync(dir, { recursive: true });
  for await (const part of request.parts()) {
    order.push(part.fieldname);
    if (part.type === 'file') {
      const data = await part.toBuffer();
      const safeBase = path.basename(part.filename || 'file').replace(/[^A-Za-z0-9._-]/g, '_');
      const name = `${Date.now()}-${randomBytes(3).toString('hex')}-${safeBase}`;
      writeFileSync(path.join(dir, name), data);
      const savedAs = `uploads/${folder}/${name}`;
      files[part.fieldname] = savedAs;
      request.recorded?.files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: data.length,
        savedAs,
      });
    } else {
      fields[part.fieldname] = String(part.value);
    }
  }
  if (request.recorded) {
    request.recorded.body = fields;
    request.recorded.fieldOrder = order;
  }
  return { fields, files };
}
