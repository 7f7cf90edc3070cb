// Rasterises the stand-in server's sample pictures (server/fixtures/art) into
// the uploads it serves. Run by hand after changing one: node scripts/render_fixture_uploads.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const jobs = [
  { svg: 'server/fixtures/art/leaf.svg', png: 'server/fixtures/uploads/gallery/leaf.png', width: 160, height: 160 },
  // The capital extension is on purpose: notification pictures arrive that way.
  { svg: 'server/fixtures/art/harvest.svg', png: 'server/fixtures/uploads/notifications/harvest.PNG', width: 320, height: 200 },
  // The seeded farmer's profile picture.
  { svg: 'server/fixtures/art/farmer.svg', png: 'server/fixtures/uploads/users/ram.png', width: 200, height: 200 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const job of jobs) {
  mkdirSync(path.dirname(job.png), { recursive: true });
  await page.setViewportSize({ width: job.width, height: job.height });
  const svg = readFileSync(job.svg, 'utf8');
  await page.setContent(
    `<html><body style="margin:0">${svg.replace('<svg ', `<svg style="display:block;width:${job.width}px;height:${job.height}px" `)}</body></html>`,
  );
  await page.screenshot({ path: job.png });
  console.log(`wrote ${job.png}`);
}
await browser.close();
