/*
 * Exercises the shared dialogs, toasts, image views and in-app web page through a gallery screen
 * that offers a button or a sample for each. Each test opens the gallery first, triggers one
 * widget, then checks its text, its colours or the loaded picture. The web page test goes on to
 * follow a link inside the frame and uses Back twice, once within the frame and once to leave it.
 */
import { type Page } from '@playwright/test';

import { expect, openApp, resetServer, screenshot, test } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The developer gallery of shared widgets, reached by its URL hash. */
async function openGallery(page: Page) {
  // The app has to be running before the hash is set: the gallery opens in answer to the hash
  // change, without a new page load.
  await openApp(page);
  await page.evaluate(() => {
    window.location.hash = 'ui-gallery';
  });
  await expect(page.getByTestId('ui-gallery')).toBeVisible();
}

test('the error dialog and both toasts show Nepali text', async ({ page }) => {
  await openGallery(page);

  await page.getByRole('button', { name: 'Error dialog' }).tap();
  await expect(page.getByText('An Error Occurred!')).toBeVisible();
  const message = page.getByText('सर्भरसँग सम्पर्क हुन सकेन।');
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('color', 'rgb(244, 67, 54)');
  await screenshot(page, 'shared-error-dialog');
  await page.getByRole('button', { name: 'Okay' }).tap();
  await expect(page.getByText('An Error Occurred!')).toBeHidden();

  await page.getByRole('button', { name: 'Warning toast' }).tap();
  const warning = page.getByText('कृपया सबै विवरण भर्नुहोस्।');
  await expect(warning).toBeVisible();
  await expect(warning).toHaveCSS('color', 'rgb(238, 238, 238)');
  // The toast is picked by the text it holds, so another toast on screen at the same time cannot
  // be measured by mistake.
  await expect(page.getByTestId('toast').filter({ has: warning })).toHaveCSS('background-color', 'rgb(229, 115, 115)');
  const box = await warning.boundingBox();
  // Half of 844 is 422, so the top of the text must lie below that height, in the lower half of a
  // phone screen.
  expect(box!.y).toBeGreaterThan(844 / 2);
  await screenshot(page, 'shared-warning-toast');

  await page.getByRole('button', { name: 'Success toast' }).tap();
  const success = page.getByText('अनुरोध सफलतापूर्वक पठाइयो।');
  await expect(success).toBeVisible();
  await expect(page.getByTestId('toast').filter({ has: success })).toHaveCSS('background-color', 'rgb(96, 125, 139)');
  await screenshot(page, 'shared-success-toast');
});

test('an image view loads a picture from the server uploads and shows the placeholder for a missing one', async ({ page }) => {
  // The wait starts before the gallery opens. Started later, it could miss a reply that had
  // already come and then hang until the timeout.
  const missingAnswer = page.waitForResponse((res) => new URL(res.url()).pathname === '/uploads/gallery/missing.png');
  await openGallery(page);

  const found = page.getByTestId('gallery-image-found');
  const picture = found.locator('img');
  await expect(picture).toHaveAttribute('src', /\/uploads\/gallery\/leaf\.png$/);
  // `complete` alone is also true for a broken image, whose natural width is 0. Expecting 160
  // therefore proves that the picture was really decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160);
  await expect(found.getByTestId('image-placeholder')).toHaveCount(0);

  const missing = page.getByTestId('gallery-image-missing');
  // Without a picture the view falls back to an initial, here "S".
  await expect(missing.getByTestId('image-initial')).toHaveText('S');
  // It stays on the placeholder once the server has answered 404 and the view has taken the failure.
  expect((await missingAnswer).status()).toBe(404);
  // The picture drops its broken <img> once it has taken the error.
  await expect(missing.locator('img')).toHaveCount(0);
  await expect(missing.getByTestId('image-placeholder')).toBeVisible();
  await expect(page.getByTestId('gallery-image-none-none')).toBeVisible();
  await screenshot(page, 'shared-images');
});

test('the preview dialog shows a notification picture with its title and body', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Preview dialog' }).tap();
  await expect(page.getByText('धान कटानीको समय')).toBeVisible();
  await expect(page.getByText('यस हप्ता मौसम सफा रहनेछ।')).toBeVisible();
  const picture = page.getByTestId('preview-dialog').locator('img');
  await expect(picture).toHaveAttribute('src', /\/uploads\/notifications\/harvest\.PNG$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);
  await screenshot(page, 'shared-preview-dialog');
  // Names match by substring unless `exact` is set, so a longer label containing "Close" could
  // match as well.
  await page.getByRole('button', { name: 'Close', exact: true }).tap();
  await expect(page.getByTestId('preview-dialog')).toBeHidden();
});

test('the in-app web page shows the server page in its sandbox, walks back to it, and back closes it', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Web page' }).tap();
  await expect(page.getByTestId('custom-webview')).toBeVisible();
  // The frame is found by its title, and the locator is resolved again on each use, so `site`
  // keeps working after the frame moves to another page.
  const site = page.frameLocator('iframe[title="हाम्रो बारेमा"]');
  await expect(site.getByRole('heading', { name: 'हाम्रो बारेमा' })).toBeVisible();
  await expect(page.getByTestId('custom-webview-loading')).toHaveCount(0);
  // The sandboxed page is out of the app's reach, so its banner stays in the web build.
  await expect(page.getByTestId('custom-webview-page')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');

  await page.getByRole('button', { name: 'Forward' }).tap();
  // Nothing has been followed yet, so Forward has nowhere to go and says so instead of moving.
  await expect(page.getByText('No forward history item')).toBeVisible();
  await screenshot(page, 'shared-webpage');

  // A page followed inside the frame: no spinner, and back returns to the first page.
  await page
    .frameLocator('iframe')
    .locator('body')
    .evaluate(() => {
      // This runs inside the frame, so the path resolves against the server page and only the
      // frame navigates, not the app.
      window.location.href = '/privacy-policy';
    });
  await expect(site.getByRole('heading', { name: 'गोपनीयता नीति' })).toBeVisible();
  await expect(page.getByTestId('custom-webview-loading')).toHaveCount(0);
  // The frame now has one step of history, so this Back is spent inside it and the web page stays
  // open.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(site.getByRole('heading', { name: 'हाम्रो बारेमा' })).toBeVisible();

  // The frame is at its first page again, so the same button now closes the web page and uncovers
  // the gallery.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('ui-gallery')).toBeVisible();
  await expect(page.getByTestId('custom-webview')).toHaveCount(0);
});
