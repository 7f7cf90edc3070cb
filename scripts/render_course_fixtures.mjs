// Makes the stand-in server's course files: thumbnails and category logos,
// a lesson picture, a two-page PDF and a short WebM lesson video.
// Run by hand after changing one: node scripts/render_course_fixtures.mjs
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const UPLOADS = 'server/fixtures/uploads';
const LESSONS = `${UPLOADS}/lesson_file/attachment`;

const pictures = [
  // [file, width, height, background, foreground, label]
  ['courses/tomato.png', 260, 200, '#C62828', '#FFF3E0', 'टमाटर'],
  ['courses/mushroom.png', 260, 200, '#6D4C41', '#FFF8E1', 'च्याउ'],
  ['courses/potato.png', 260, 200, '#A1887F', '#FFFDE7', 'आलु'],
  ['courses/goat.png', 260, 200, '#5D4037', '#EFEBE9', 'बाख्रा'],
  ['courses/cow.png', 260, 200, '#37474F', '#ECEFF1', 'गाई'],
  ['courses/fish.png', 260, 200, '#0277BD', '#E1F5FE', 'माछा'],
  ['courses/bee.png', 260, 200, '#F9A825', '#3E2723', 'मौरी'],
  ['category/vegetable.png', 120, 120, '#2E7D32', '#FFFFFF', 'तरकारी'],
  ['category/livestock.png', 120, 120, '#6D4C41', '#FFFFFF', 'पशु'],
  ['category/fishery.png', 120, 120, '#0277BD', '#FFFFFF', 'माछा'],
  ['lesson_file/attachment/tomato_staking.png', 480, 270, '#33691E', '#F1F8E9', 'थाँक्रो लगाउने तरिका'],
];

/**
 * Collects object bodies first, then writes them in order while noting where each starts, because
 * the closing xref table needs those positions. Lines go into PDF strings unescaped, so keep them
 * plain ASCII without backslashes or unbalanced parentheses.
 */
function pdf(pages) {
  // A minimal PDF 1.4 with one Helvetica text block per page.
  const objects = [];
  // push returns the new array length, which is also the object's number, as PDF numbering starts
  // at 1 and the array at 0.
  const add = (body) => objects.push(body) && objects.length;
  // The catalog and the page tree reserve numbers 1 and 2 with empty bodies: each page must name
  // its parent before the list of pages is known. Both are filled in after the loop.
  const catalog = add('');
  const pagesId = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids = [];
  for (const lines of pages) {
    // Text starts at 60, 760 from the bottom left, and T* moves down by the 24 set with TL, so an
    // empty line still leaves a gap.
    const stream = `BT /F1 18 Tf 60 760 Td 24 TL ${lines.map((l) => `(${l}) Tj T*`).join(' ')} ET`;
    const content = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    // With the font as object 3, two pages take contents 4 and 6 and page objects 5 and 7, so Kids
    // becomes [5 0 R 7 0 R].
    kids.push(add(`<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`));
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended; the first is 9, the length of the header line. String
    // length equals the byte offset only while the text is ASCII.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An xref entry must be exactly 20 bytes, hence the padding and the space before the newline:
  // offset 9 becomes "0000000009 00000 n ".
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

mkdirSync(LESSONS, { recursive: true });
writeFileSync(
  `${LESSONS}/soil_guide.pdf`,
  pdf([
    ['Soil preparation guide', '', '1. Test the soil pH before planting.', '2. Add compost two weeks ahead.', '3. Keep beds 1 m wide.'],
    ['Page 2: Irrigation', '', 'Water early in the morning.', 'Drip lines save half the water.'],
  ]),
);
console.log(`wrote ${LESSONS}/soil_guide.pdf`);

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [file, width, height, bg, fg, label] of pictures) {
  const out = path.join(UPLOADS, file);
  mkdirSync(path.dirname(out), { recursive: true });
  await page.setViewportSize({ width, height });
  // Labels over 6 UTF-16 units get smaller type, and Devanagari vowel signs count as units. The
  // five-unit tomato label gets 200 / 4 = 50 px, the long staking label 270 / 7, rounded to 39 px.
  const size = Math.round(Math.min(width, height) / (label.length > 6 ? 7 : 4));
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;background:${bg};display:flex;align-items:center;justify-content:center">` +
      `<div style="color:${fg};font:bold ${size}px sans-serif;text-align:center">${label}</div></body></html>`,
  );
  await page.screenshot({ path: out });
  console.log(`wrote ${out}`);
}

// Four seconds of a moving bar, recorded from a canvas by the browser itself.
await page.setViewportSize({ width: 320, height: 180 });
await page.setContent('<html><body style="margin:0"><canvas id="c" width="320" height="180"></canvas></body></html>');
/**
 * This function runs inside the page, where the script's variables are out of reach and the result
 * must be serialisable, so the video comes back as base64 text.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.getElementById('c');
  const ctx = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The recorder delivers its last chunk before the stop event, so waiting for this promise after
  // stop() means chunks is complete.
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      ctx.fillStyle = '#1B5E20';
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = '#FFEB3B';
      // The position follows elapsed time, not the frame count, so the speed stays the same on a
      // slow machine. At 3 s the bar is at x = 210, at 4 s at 280.
      ctx.fillRect((t * 70) % 320, 70, 40, 40);
      ctx.fillStyle = '#FFFFFF';
      ctx.font = '20px sans-serif';
      ctx.fillText(`${t.toFixed(1)} s`, 12, 30);
      if (t < 4) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  recorder.stop();
  await done;
  const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
  let binary = '';
  // btoa accepts only characters up to 255, so each byte becomes one character. Going byte by byte
  // also avoids passing the whole video as arguments of a single call.
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary);
});
writeFileSync(`${LESSONS}/drip_irrigation.webm`, Buffer.from(base64, 'base64'));
// The browser's recorder writes no duration; a copy through ffmpeg (when installed) adds it.
try {
  // Streams are copied without re-encoding. The output goes to a second file because ffmpeg cannot
  // write over its own input, and -y replaces a leftover from an earlier run.
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', `${LESSONS}/drip_irrigation.webm`, '-c', 'copy', '/tmp/drip_irrigation.webm']);
  renameSync('/tmp/drip_irrigation.webm', `${LESSONS}/drip_irrigation.webm`);
} catch {
  // The recording written above stays in place, so the script still finishes normally.
  console.log('ffmpeg not found: the video has no duration in its header');
}
console.log(`wrote ${LESSONS}/drip_irrigation.webm`);
await browser.close();
