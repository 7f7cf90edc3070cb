import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { attachPhoto, expect, loginAs, openApp, receivedRequests, resetServer, test, visible } from './helpers';

/** A plain 4000 x 3000 PNG, written for the test so no large file sits in the repository. */
function writeBigPhoto(): string {
  const width = 4000;
  const height = 3000;
  // One scanline is a filter byte, left at 0 for no filter, then three bytes per pixel: 1 + 4000 *
  // 3 = 12001 bytes.
  const row = Buffer.alloc(1 + width * 3);
  // Red repeats every 120 pixels: x = 130 gives 60 + 10 = 70, written at offset 391.
  for (let x = 0; x < width; x++) row.set([60 + (x % 120), 140, 60], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // The length counts the data alone, while the checksum covers the type and the data. An empty
  // IEND therefore takes 12 bytes.
  const chunk = (kind: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(kind, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(kind, 'ascii'), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'greenfurrow-photo-')), 'field_big.png');
  writeFileSync(file, png);
  return file;
}

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  // The furthest read below is the width, at + 7 and at + 8, so this bound keeps it inside the
  // buffer.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // The range stops before 0xc4, which marks a Huffman table. Height is stored ahead of width.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length includes its own two bytes but not the marker: length 16 moves on by 18.
    at += 2 + length;
  }
  return null;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a 4000 x 3000 photo goes out as a 1440 x 1080 JPEG under its own name', async ({ page, request }) => {
  const photo = writeBigPhoto();
  await loginAs(page, request);
  await openApp(page);
  await page.getByRole('tab', { name: 'फरो डाक्टर' }).tap();
  await visible(page, 'problem-list-add').tap();
  await attachPhoto(page, photo, 20_000);
  await visible(page, 'form-submit').tap();
  await expect(page.getByText('Problem submitted successfully!')).toBeVisible({ timeout: 20_000 });

  const [sent] = await receivedRequests(request, '/api/request-test');
  const image = sent.files.find((f) => f.field === 'image');
  expect(image?.filename).toBe('field_big.jpg');
  // Measures the file as it arrived, not the preview in the form. Both sides shrink by 0.36, so
  // the 4:3 shape is kept.
  const saved = await request.get(`/${image?.savedAs}`);
  expect(jpegSize(Buffer.from(await saved.body()))).toEqual({ width: 1440, height: 1080 });
});
