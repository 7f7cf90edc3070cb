import type { Page } from '@playwright/test';

import { expect, openApp, resetServer, screenshot, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openDirectLesson(page: Page) {
  await openApp(page);
  await page.evaluate(() => {
    window.location.hash = '/course-details/1';
  });
  await expect(visible(page, 'course-detail-content')).toBeVisible();
  await page.getByRole('tab', { name: 'पाठ्यक्रम' }).filter({ visible: true }).tap();
  const row = visible(page, 'lesson-row-1001');
  if (!(await row.isVisible())) await visible(page, 'section-header-0').tap();
  await row.tap();
  const video = page.locator('video').filter({ visible: true });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration || 0), { timeout: 15_000 }).toBeGreaterThan(2);
  return video;
}

const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

test('dragging the fullscreen progress bar moves the position with the finger and seeks on release', async ({ page }) => {
  await openDirectLesson(page);
  await visible(page, 'video-fullscreen').tap();
  const bar = visible(page, 'fullscreen-progress');
  await expect(bar).toBeVisible();
  const position = visible(page, 'fullscreen-position');
  const video = page.locator('video').filter({ visible: true });
  await video.evaluate((v: HTMLVideoElement) => v.pause());
  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);

  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  // Halfway along, before the finger is lifted: the text follows it.
  await expect.poll(async () => seconds((await position.textContent()) ?? '')).toBeGreaterThanOrEqual(Math.floor(duration * 0.4));
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
  await expect.poll(async () => seconds((await position.textContent()) ?? '')).toBeGreaterThanOrEqual(Math.floor(duration * 0.7));
  await screenshot(page, 'courses-fullscreen-scrub');
  await page.mouse.up();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(duration * 0.7);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(duration * 0.9);
});
