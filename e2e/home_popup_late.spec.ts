import { type Page } from '@playwright/test';

import { expect, goTo, openApp, resetServer, screenshot, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Holds the pop-up sheet's code: `requested` settles once it is asked for, `landed` lets it come and waits for it. */
async function holdSheetCode(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  const sheetCode = '**/_expo/static/js/web/sheet_frame-*.js';
  await page.route(sheetCode, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  const landed = async () => {
    const response = page.waitForResponse(sheetCode);
    release();
    await response;
    // Time for the code to run and the sheet, if it were to open, to draw.
    await page.waitForTimeout(1500);
  };
  return { landed, requested };
}

test('a pop-up whose code comes while a course page is open waits for the home, then shows', async ({ page }) => {
  const code = await holdSheetCode(page);
  await openApp(page, { popup: true });
  await code.requested;
  await goTo(page, '/course-details/1');
  await expect(visible(page, 'course-detail-content')).toBeVisible();
  await code.landed();
  await expect(page.getByTestId('popup-close')).toHaveCount(0);
  await screenshot(page, 'home-popup-late-course');
  await page.evaluate(() => window.history.back());
  await expect(visible(page, 'home-screen')).toBeVisible();
  await expect(visible(page, 'popup-close')).toBeVisible();
});

test('a pop-up whose code comes while the leave dialog is open is dropped for this start, and shows on the next', async ({ page }) => {
  const code = await holdSheetCode(page);
  await openApp(page, { popup: true });
  await code.requested;
  await page.evaluate(() => window.history.back());
  await expect(visible(page, 'leave-dialog')).toBeVisible();
  await code.landed();
  await expect(page.getByTestId('popup-close')).toHaveCount(0);
  await screenshot(page, 'home-popup-late-leave');
  // "No": the home again, with no sheet sprung on it.
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('leave-dialog')).toHaveCount(0);
  await expect(page.getByTestId('popup-close')).toHaveCount(0);
  // Never shown, so never recorded: the next start shows it.
  await page.unrouteAll();
  await page.reload();
  await expect(visible(page, 'popup-close')).toBeVisible({ timeout: 15_000 });
});
