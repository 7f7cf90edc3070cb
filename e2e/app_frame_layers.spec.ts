/*
 * Checks what lies on top of the app and what Back does to it: the spinner and failure box while
 * code loads, dialogs, the in-app web page and a course opened straight from a link. Routes delay,
 * hold or refuse script files, or fake answers, to bring each layer up. The Back tests share one
 * pattern: the first Back removes the layer and leaves what is beneath it, and the next one
 * belongs to the screen below.
 */
import type { Page, Route } from '@playwright/test';

import { browserBack, expect, loginAs, openApp, resetServer, screenshot, test, visible, withoutPopupBanner } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const hashOf = (page: Page) => page.evaluate(() => window.location.hash);
const LEAVE_QUESTION = 'के तपाईं साँच्चै एपबाट बाहिरिन चाहनुहुन्छ?';
/**
 * The star stands for the part of the file name that changes between builds.
 */
const TAB_FRAME_CODE = '**/_expo/static/js/web/tab_screen-*.js';

test.describe('the app is never a blank page while the tab frame loads', () => {
  test('a slow tab frame chunk shows a spinner after the splash, then the frame', async ({ page }) => {
    await withoutPopupBanner(page);
    await page.route(TAB_FRAME_CODE, async (route) => {
      // Eight seconds outlast the splash, so there is a stretch in which the splash is gone and
      // the frame has not come. The spinner has to fill it.
      await new Promise((resolve) => setTimeout(resolve, 8000));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
    await expect(visible(page, 'screen-loading')).toBeVisible();
    await screenshot(page, 'frame-loading-after-splash');
    await expect(visible(page, 'tab-frame')).toBeVisible({ timeout: 15_000 });
    await expect(visible(page, 'screen-loading')).toHaveCount(0);
  });

  test('a tab frame chunk that does not come ends in the message with Retry, which opens the frame', async ({ page }) => {
    // The longest waits below can add up to 10 + 40 + 15 = 65 seconds, so the test needs more time
    // than that.
    test.setTimeout(90_000);
    await withoutPopupBanner(page);
    // Keeps every held request, not just the last, because the app may ask for the chunk more than
    // once.
    const held: Route[] = [];
    await page.route(TAB_FRAME_CODE, (route) => {
      held.push(route);
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
    await expect(visible(page, 'screen-loading')).toBeVisible();
    await expect(visible(page, 'part-error')).toContainText('यो भाग खोल्न सकिएन।', { timeout: 40_000 });
    await screenshot(page, 'frame-load-too-slow');
    // The chunk comes at last; Retry draws the frame.
    await page.unroute(TAB_FRAME_CODE);
    // Removing the route does not free requests it already holds, so each one is continued by
    // hand. The route goes first so that a request made by Retry is not caught as well.
    for (const route of held) await route.continue();
    await visible(page, 'part-error-retry').tap();
    await expect(visible(page, 'tab-frame')).toBeVisible({ timeout: 15_000 });
    await expect(visible(page, 'part-error')).toHaveCount(0);
  });
});

test.describe('Back closes the top layer first', () => {
  test("Back over the pop-up's failure box closes the box, not the app", async ({ page }) => {
    let refused = 0;
    await page.route('**/_expo/static/js/web/sheet_frame-*.js', (route) => {
      // The counter is compared before it goes up: the first request sees 0 and is refused, the
      // second sees 1 and passes.
      if (refused++ === 0) return route.abort('internetdisconnected');
      return route.continue();
    });
    await openApp(page, { popup: true });
    await expect(visible(page, 'part-error-close')).toBeVisible();
    await browserBack(page);
    // Looked up without the visible filter, so the box must be gone from the page and not merely
    // hidden.
    await expect(page.getByTestId('part-error')).toHaveCount(0);
    await expect(page.getByText(LEAVE_QUESTION)).toHaveCount(0);
    await expect(visible(page, 'tab-frame')).toBeVisible();
    // The next Back is the tab frame's own again.
    await browserBack(page);
    await expect(page.getByText(LEAVE_QUESTION)).toBeVisible();
  });

  test('Back over the logout dialog closes the dialog and keeps the login', async ({ page, request }) => {
    await loginAs(page, request);
    await openApp(page);
    await page.getByRole('tab', { name: 'खाता' }).tap();
    await visible(page, 'account-row-logout').tap();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    await expect(page.getByText(LEAVE_QUESTION)).toHaveCount(0);
    await expect(visible(page, 'account-row-logout')).toBeVisible();
    // Back counts as a "no" to the dialog, so the token has to be still there.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeTruthy();
  });

  test("Back over the PIN change's error dialog closes the dialog and stays on the PIN screen", async ({ page, request }) => {
    // The answer is made up in the browser, so the server never receives the change and its PIN
    // stays as it was.
    await page.route('**/api/update_password', (route) => route.fulfill({ status: 500, body: 'down' }));
    await loginAs(page, request);
    await openApp(page);
    await page.getByRole('tab', { name: 'खाता' }).tap();
    await visible(page, 'account-row-lock').tap();
    await visible(page, 'pin-current_password').fill('1234');
    await visible(page, 'pin-new_password').fill('5678');
    await visible(page, 'pin-confirm_password').fill('5678');
    await visible(page, 'pin-submit').tap();
    await expect(page.getByTestId('error-dialog')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    // Only the dialog may close. If Back took the screen with it, the farmer would lose the form.
    await expect(visible(page, 'update-password-screen')).toBeVisible();
    // The next Back leaves the PIN screen.
    await browserBack(page);
    await expect(page.getByTestId('update-password-screen')).toHaveCount(0);
    await expect(visible(page, 'account-row-lock')).toBeVisible();
  });
});

/**
 * The link needs a full address, which the test builds from the request's own origin, and the
 * script is empty unless a case brings one.
 */
const page1 = (next: string, script = '') => `<!doctype html><html lang="ne"><head><meta charset="utf-8"><title>हाम्रो बारेमा</title></head>
<body><h1>हाम्रो बारेमा</h1><a id="next" href="${next}">अर्को पाना</a><script>${script}</script></body></html>`;
const PAGE_2 = `<!doctype html><html lang="ne"><head><meta charset="utf-8"><title>दोस्रो</title></head><body><h1>दोस्रो पाना</h1></body></html>`;
// A page that tries to keep Back for itself.
const TRAP = `for (var i = 0; i < 5; i++) history.pushState({ trap: i }, '');
window.addEventListener('popstate', function () { history.pushState({ trap: 'again' }, ''); });`;

test.describe('Back closes the in-app web page', () => {
  // Two ways for a page to add history entries of its own: following a link, and calling
  // pushState. With either, one Back must close the whole web page instead of stepping through
  // them.
  const cases = [
    { name: 'after a link inside the page was followed', script: '', follow: true, heading: 'दोस्रो पाना' },
    { name: 'when the page fills the history with pushState', script: TRAP, follow: false, heading: 'हाम्रो बारेमा' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      // Reads the origin from the request, since it is not fixed: each worker runs against its own
      // server.
      await page.route('**/about-us', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: page1(`${new URL(route.request().url()).origin}/second-page`, c.script) }),
      );
      await page.route('**/second-page', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE_2 }));
      await loginAs(page, request);
      await openApp(page);
      await page.getByRole('tab', { name: 'खाता' }).tap();
      await visible(page, 'account-row-information').tap();
      const frame = page.frameLocator('iframe[data-testid="custom-webview-page"]');
      await expect(frame.getByRole('heading', { name: 'हाम्रो बारेमा' })).toBeVisible();
      // Without a link to follow, the heading checked next is the one already on show.
      if (c.follow) await frame.locator('#next').tap();
      await expect(frame.getByRole('heading', { name: c.heading })).toBeVisible();
      // The app has taken the top of the history back from the page.
      await expect.poll(() => page.evaluate(() => (window.history.state as { greenfurrow?: number } | null)?.greenfurrow ?? 0)).toBeGreaterThan(1);

      await browserBack(page);
      // TRAP pushes five entries and one more on each popstate, so an app that merely stepped back
      // would still show the page here.
      await expect(page.getByTestId('custom-webview')).toHaveCount(0);
      await expect(visible(page, 'account-row-information')).toBeVisible();
      // And the tab frame's own Back is back: it asks to leave, and "हो" leaves past the page's steps.
      await browserBack(page);
      await expect(page.getByText(LEAVE_QUESTION)).toBeVisible();
      // Exact matching is needed because हो is also the start of होइन, the other answer.
      await page.getByText('हो', { exact: true }).tap();
      // The browser tab began on about:blank, so ending there means that leaving skipped the app's
      // entries and the page's as well.
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  }
});

test('a course link opened in a new page opens the course after the splash', async ({ page }) => {
  await withoutPopupBanner(page);
  // The hash is there from the very first load, so the app has to remember it through the splash
  // and open the course afterwards.
  await page.goto('/#/course-details/2');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(visible(page, 'course-detail-content')).toBeVisible({ timeout: 15_000 });
  expect(await hashOf(page)).toBe('#/course-details/2');
  await screenshot(page, 'course-link-fresh');
  // Back returns to the tab frame under it.
  await browserBack(page);
  // Although the course was opened directly, the tab frame lies beneath it, so Back stays in the
  // app and the hash becomes empty.
  await expect(visible(page, 'tab-frame')).toBeVisible();
  await expect(page.getByTestId('course-detail-content')).toHaveCount(0);
  await expect.poll(() => hashOf(page)).toBe('');
});
