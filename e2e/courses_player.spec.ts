/*
 * Tests the video player through the real video element, reading its position, duration and paused
 * state inside the page. openDirectLesson opens the lesson and returns once its length is known,
 * since the drag checks are fractions of that length. The tests then drag the progress bars, or go
 * into fullscreen and back, and compare position and playing state across the change. Playback is
 * paused, slowed or set to a position first, so that the clip's own progress does not decide the
 * result.
 */
import type { Page } from '@playwright/test';

import { expect, goTo, openApp, resetServer, screenshot, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openDirectLesson(page: Page) {
  await openApp(page);
  await goTo(page, '/course-details/1');
  await expect(visible(page, 'course-detail-content')).toBeVisible();
  await page.getByRole('tab', { name: 'पाठ्यक्रम' }).filter({ visible: true }).tap();
  const row = visible(page, 'lesson-row-1001');
  if (!(await row.isVisible())) await visible(page, 'section-header-0').tap();
  await row.tap();
  // A locator is looked up afresh at each use, so this one means whichever video is visible at
  // that moment, not one fixed element.
  const video = page.locator('video').filter({ visible: true });
  // The duration is NaN until the metadata has loaded; "|| 0" turns that into a number the poll
  // can compare.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration || 0), { timeout: 15_000 }).toBeGreaterThan(2);
  return video;
}

/**
 * Turns a clock text into seconds by multiplying the running total by 60 at each colon: "01:02"
 * gives 1 * 60 + 2 = 62. An empty text gives 0, so a poll on it goes on waiting.
 */
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

test('dragging the fullscreen progress bar moves the position with the finger and seeks on release', async ({ page }) => {
  await openDirectLesson(page);
  await visible(page, 'video-fullscreen').tap();
  const bar = visible(page, 'fullscreen-progress');
  await expect(bar).toBeVisible();
  const position = visible(page, 'fullscreen-position');
  const video = page.locator('video').filter({ visible: true });
  // With the video paused, only the drag can move the position.
  await video.evaluate((v: HTMLVideoElement) => v.pause());
  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);

  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // Sent as eight small moves, the way a real drag arrives, and not as a single jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  // Halfway along, before the finger is lifted: the text follows it.
  await expect.poll(async () => seconds((await position.textContent()) ?? '')).toBeGreaterThanOrEqual(Math.floor(duration * 0.4));
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
  // The limits lie a tenth below the pointer's place and are rounded down, because the text shows
  // whole seconds. For a clip of 2.8 s, halfway is 1.4 s, and the limit there is floor(1.12) = 1.
  await expect.poll(async () => seconds((await position.textContent()) ?? '')).toBeGreaterThanOrEqual(Math.floor(duration * 0.7));
  await screenshot(page, 'courses-fullscreen-scrub');
  await page.mouse.up();
  // The pointer was let go at 80 percent, so the video has to land between 70 and 90 percent of
  // its length.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(duration * 0.7);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(duration * 0.9);
});

/**
 * Playwright runs this inside the page, so it may use nothing from outside its own body.
 */
const playing = (v: HTMLVideoElement) => !v.paused && !v.ended;

test('fullscreen takes over a playing video where it was, and hands it back still playing', async ({ page }) => {
  const inline = await openDirectLesson(page);
  // The lesson lasts under 3 s: played slowly, it is still playing on the way there and back.
  await inline.evaluate((v: HTMLVideoElement) => {
    v.currentTime = 0;
    v.playbackRate = 0.2;
    void v.play();
  });
  // At a rate of 0.2, reaching 0.4 s takes about 2 s of real time, and a clip of under 3 s lasts
  // close to 15 s. That leaves time for both switches before it ends.
  await expect.poll(() => inline.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.4);
  expect(await inline.evaluate(playing)).toBe(true);
  await visible(page, 'video-fullscreen').tap();
  await expect(visible(page, 'fullscreen-player')).toBeVisible();
  const full = page.locator('video').filter({ visible: true });
  // Both facts are read in one call, so they describe the same moment: playing, and already past
  // the point reached inline.
  await expect
    .poll(() => full.evaluate((v: HTMLVideoElement) => ({ playing: !v.paused && !v.ended, past: v.currentTime > 0.4 })))
    .toEqual({ playing: true, past: true });
  const there = await full.evaluate((v: HTMLVideoElement) => v.currentTime);

  await visible(page, 'fullscreen-exit').tap();
  await expect(visible(page, 'fullscreen-player')).toHaveCount(0);
  await expect(visible(page, 'video-controls')).toBeVisible();
  const back = page.locator('video').filter({ visible: true });
  // The poll waits only for playback, accepting any position; the position is compared below with
  // the one read in fullscreen, so a restart from the beginning would fail.
  await expect
    .poll(() => back.evaluate((v: HTMLVideoElement) => ({ playing: !v.paused && !v.ended, onward: v.currentTime })), { timeout: 10_000 })
    .toEqual({
      playing: true,
      onward: expect.any(Number),
    });
  expect(await back.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(there);
});

test('fullscreen opens a paused video paused at its position, and hands it back paused there', async ({ page }) => {
  const inline = await openDirectLesson(page);
  await inline.evaluate(async (v: HTMLVideoElement) => {
    v.pause();
    v.currentTime = 2;
    // Setting currentTime only starts a seek. Going on before "seeked" could open fullscreen while
    // the old position still holds.
    await new Promise((resolve) => v.addEventListener('seeked', resolve, { once: true }));
  });
  await visible(page, 'video-fullscreen').tap();
  await expect(visible(page, 'fullscreen-player')).toBeVisible();
  const full = page.locator('video').filter({ visible: true });
  // Rounded to a tenth of a second, so a seek that lands a few hundredths off still counts as 2.
  await expect.poll(() => full.evaluate((v: HTMLVideoElement) => Math.round(v.currentTime * 10) / 10)).toBe(2);
  await expect(visible(page, 'fullscreen-position')).toHaveText('00:02');
  expect(await full.evaluate(playing)).toBe(false);

  await visible(page, 'fullscreen-exit').tap();
  await expect(visible(page, 'video-controls')).toBeVisible();
  const back = page.locator('video').filter({ visible: true });
  await expect.poll(() => back.evaluate((v: HTMLVideoElement) => Math.round(v.currentTime * 10) / 10)).toBe(2);
  expect(await back.evaluate(playing)).toBe(false);
});

test('a second mouse drag on either progress bar follows the pointer and seeks, as the first did', async ({ page }) => {
  const video = await openDirectLesson(page);
  await video.evaluate((v: HTMLVideoElement) => v.pause());
  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
  // Finds the visible video at each call, which lets the same function serve both the inline and
  // the fullscreen player.
  const time = () =>
    page
      .locator('video')
      .filter({ visible: true })
      .evaluate((v: HTMLVideoElement) => v.currentTime);
  // Each drag runs past the bar's ends, over the texts beside it, as a hand does.
  const dragsOn = async (testId: string) => {
    // Measured once for all three drags, so the bar must not move or change size between them.
    const box = (await visible(page, testId).boundingBox())!;
    const y = box.y + box.height / 2;
    // At a hand's pace: a busy page gets a frame to take each step in.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(box.x + box.width * from, y);
      await page.waitForTimeout(100);
      await page.mouse.down();
      await page.waitForTimeout(100);
      await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
      await page.waitForTimeout(100);
      await page.mouse.up();
    };
    // Ends 30 percent beyond the bar's right end, which has to count as the end of the video. The
    // next drag runs past the left end and has to give the start, and the last stops halfway. Each
    // target lies far from the position before it, so a drag that was ignored would fail its
    // check.
    await drag(0.5, 1.3);
    await expect.poll(time).toBeGreaterThan(duration * 0.9);
    await drag(0.6, -0.3);
    await expect.poll(time).toBeLessThan(duration * 0.1);
    await drag(0.2, 0.5);
    await expect.poll(time).toBeGreaterThan(duration * 0.4);
    await expect.poll(time).toBeLessThan(duration * 0.6);
  };
  await dragsOn('video-progress');
  await visible(page, 'video-fullscreen').tap();
  await expect(visible(page, 'fullscreen-progress')).toBeVisible();
  // Paused again for the fullscreen player, so that playback cannot shift the position between a
  // drag and its check.
  await page
    .locator('video')
    .filter({ visible: true })
    .evaluate((v: HTMLVideoElement) => v.pause());
  await dragsOn('fullscreen-progress');
});
