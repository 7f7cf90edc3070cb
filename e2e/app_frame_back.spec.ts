/*
 * Drives the browser's Back button and the address hash to check that they move together with the
 * app's stack of screens, and that a screen whose code fails to load can be opened again. A route
 * makes one script request fail, and later ones pass. Back takes away the top layer first, whether
 * sheet or screen, and only on the bare tab frame does it ask about leaving.
 */
import type { Page } from '@playwright/test';

import { browserBack, expect, openApp, resetServer, screenshot, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The hash names the top screen, as in #/courses, and is empty on the tab frame. Callers poll it
 * after Back, because it may change a moment later than the screen.
 */
const hashOf = (page: Page) => page.evaluate(() => window.location.hash);
test('a screen whose code is refused once shows the message, and "Retry" opens it', async ({ page }) => {
  await openApp(page);
  // Lets the scripts of the start finish first, so that the one request refused below belongs to
  // the tapped tab.
  await page.waitForLoadState('networkidle');
  let refused = 0;
  await page.route('**/_expo/static/js/web/**', (route) => {
    if (refused === 0) {
      refused++;
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  await page.getByRole('tab', { name: 'सेवाहरु' }).tap();
  await expect(visible(page, 'part-error')).toContainText('यो भाग खोल्न सकिएन।');
  expect(refused).toBe(1);
  await screenshot(page, 'part-error');
  // The rest of the app stays usable: Back leaves the broken screen.
  await browserBack(page);
  await expect(visible(page, 'tab-frame')).toBeVisible();
  await page.getByRole('tab', { name: 'सेवाहरु' }).tap();
  // The route would let the script through by now, yet the message is back: opening the screen
  // again does not clear the failure, only Retry does.
  await expect(visible(page, 'part-error')).toBeVisible();
  await visible(page, 'part-error-retry').tap();
  await expect(visible(page, 'connect-screen')).toBeVisible();
  await expect(visible(page, 'part-error')).toHaveCount(0);
});

test('the browser Back pops the top screen, the address follows it, and on the tab frame Back asks to leave', async ({ page }) => {
  await openApp(page);
  // Each worker has a server of its own: the app's origin is the one it opened on.
  const appOrigin = new URL(page.url()).origin;
  await visible(page, 'see-all-top').tap();
  await expect(visible(page, 'courses-screen')).toBeVisible();
  expect(await hashOf(page)).toBe('#/courses');

  // Changes the address by hand, as a link would. The app has to answer by putting the course on
  // top of the list, which the two Backs below then take off one by one.
  await page.evaluate(() => {
    window.location.hash = '/course-details/1';
  });
  await expect(visible(page, 'course-detail-content')).toBeVisible();
  expect(await hashOf(page)).toBe('#/course-details/1');

  await browserBack(page);
  await expect(visible(page, 'courses-screen')).toBeVisible();
  await expect.poll(() => hashOf(page)).toBe('#/courses');
  await browserBack(page);
  await expect(visible(page, 'tab-frame')).toBeVisible();
  await expect(visible(page, 'courses-screen')).toHaveCount(0);
  await expect.poll(() => hashOf(page)).toBe('');

  // On the tab frame Back asks whether to leave; "होइन" keeps the app where it was.
  await browserBack(page);
  await expect(page.getByText('के तपाईं साँच्चै एपबाट बाहिरिन चाहनुहुन्छ?')).toBeVisible();
  await page.getByText('होइन').tap();
  await expect(page.getByText('एपबाट बाहिरिनुहोस्')).toHaveCount(0);
  await expect(visible(page, 'tab-frame')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(appOrigin);

  // Back again asks again: the app's own history entry is back in place.
  await browserBack(page);
  await expect(page.getByText('एपबाट बाहिरिनुहोस्')).toBeVisible();
});

test('the browser Back closes the pop-up sheet before anything else', async ({ page }) => {
  // Keeps the pop-up on for this test, since the sheet is the layer that Back has to close.
  await openApp(page, { popup: true });
  await expect(page.getByText('विशेष घोषणा')).toBeVisible();
  await browserBack(page);
  await expect(page.getByText('विशेष घोषणा')).toHaveCount(0);
  // One Back, one layer: closing the sheet must not also bring up the question about leaving.
  await expect(page.getByText('एपबाट बाहिरिनुहोस्')).toHaveCount(0);
  await expect(visible(page, 'tab-frame')).toBeVisible();
});
