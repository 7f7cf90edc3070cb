// Rasterises the SVG originals in assets/images to the PNGs the app loads.
// Run by hand after changing a picture: node scripts/render_assets.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

/**
 * Paths are relative to the working directory, so run this from the project root. Width and height
 * set both the viewport and the drawn size, hence the PNG's pixels.
 */
const jobs = [
  { svg: 'assets/images/splashnew.svg', png: 'assets/images/splashnew.png', width: 700, height: 300 },
  { svg: 'assets/images/logo.svg', png: 'assets/images/logo.png', width: 512, height: 512 },
  { svg: 'assets/icons/nodata.svg', png: 'assets/images/nodata.png', width: 400, height: 320 },
  { svg: 'assets/icon/flag.svg', png: 'assets/icon/flag.png', width: 82, height: 100 },
  { svg: 'assets/images/forgot_image.svg', png: 'assets/images/forgot_image.png', width: 160, height: 160 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const job of jobs) {
  await page.setViewportSize({ width: job.width, height: job.height });
  const svg = readFileSync(job.svg, 'utf8');
  // The inline style overrides any size attributes in the SVG. Only the first "<svg " is replaced,
  // which is the root element as long as a space follows its tag name.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="width:${job.width}px;height:${job.height}px" `)}</body></html>`,
  );
  // Without omitBackground the browser paints white behind the picture and transparency is lost.
  await page.screenshot({ path: job.png, omitBackground: true });
  console.log(`wrote ${job.png}`);
}
await browser.close();
