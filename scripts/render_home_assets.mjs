// Rasterises the home's pictures: the header's default photo, the municipality
// emblem and the stand-in server's banner pictures.
// Run by hand after changing a picture: node scripts/render_home_assets.mjs
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const jobs = [
  { svg: 'assets/art/farmer.svg', out: 'assets/icons/farmer.png', width: 156, height: 156 },
  { svg: 'assets/art/nagarpalicaicon.svg', out: 'assets/icons/nagarpalicaicon.jpeg', width: 64, height: 64 },
  ...['seeds', 'fertiliser', 'training'].map((name) => ({
    svg: `server/fixtures/art/home/${name}.svg`,
    out: `server/fixtures/uploads/banners/${name}.png`,
    width: 800,
    height: 320,
  })),
  { svg: 'server/fixtures/art/home/popup.svg', out: 'server/fixtures/uploads/banners/popup.png', width: 800, height: 600 },
];

mkdirSync('server/fixtures/uploads/banners', { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const job of jobs) {
  await page.setViewportSize({ width: job.width, height: job.height });
  const svg = readFileSync(job.svg, 'utf8');
  await page.setContent(
    `<html><body style="margin:0">${svg.replace('<svg ', `<svg style="display:block;width:${job.width}px;height:${job.height}px" `)}</body></html>`,
  );
  const type = job.out.endsWith('.jpeg') ? 'jpeg' : 'png';
  await page.screenshot({ path: job.out, type, ...(type === 'jpeg' ? { quality: 90 } : {}) });
  console.log(`wrote ${job.out}`);
}
await browser.close();
// Some seeded notifications carry the same pictures; previews load them from "uploads/notifications/".
for (const name of ['seeds', 'fertiliser', 'training', 'popup']) {
  copyFileSync(`server/fixtures/uploads/banners/${name}.png`, `server/fixtures/uploads/notifications/${name}.png`);
}
