import { expect, type APIRequestContext, type APIResponse, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

// Specs take `test` from here: it gives each worker its own stand-in server.
export { expect, test } from './worker_server';

export const SCREENSHOTS = 'e2e/screenshots';

/** A test control that does not answer 2xx fails the test with what the server said. */
async function controlled(res: APIResponse, what: string): Promise<APIResponse> {
  if (!res.ok()) throw new Error(`${what}: the stand-in server answered ${res.status()} ${await res.text()}`);
  return res;
}

/** Puts the stand-in server back to its seeded state. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await controlled(await request.post('/__test/reset'), 'Resetting the server');
}

/** Switches a path's replies to a shape or a failure ("normal" switches back); an unknown mode fails. */
export async function setReplyMode(request: APIRequestContext, path: string, mode: string): Promise<void> {
  await controlled(await request.post('/__test/mode', { data: { path, mode } }), `Setting ${path} to "${mode}"`);
}

export async function receivedRequests(request: APIRequestContext, path: string) {
  const res = await controlled(await request.get(`/__test/requests?path=${encodeURIComponent(path)}`), `Reading the requests to ${path}`);
  return (await res.json()) as {
    method: string;
    authorization: string | null;
    contentType: string | null;
    body: Record<string, unknown>;
    fieldOrder: string[];
    files: { field: string; filename: string; mimetype: string; size: number; savedAs: string }[];
  }[];
}

/** Screens below the top of the stack stay mounted: only the visible copy counts. */
export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Picks a photo for the open form through the gallery choice of the source sheet. */
export async function attachPhoto(page: Page, file: string, timeout?: number): Promise<void> {
  await visible(page, 'image-area').tap();
  await expect(page.getByText('तस्बिर स्रोत चयन गर्नुहोस्')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'source-gallery').tap();
  await (await chooser).setFiles(file);
  await expect(visible(page, 'picked-image')).toBeVisible({ timeout });
}

/**
 * Waits until an element has stopped moving and shows at full opacity, i.e.
 * the animation that brings it in is over.
 */
export async function untilSettled(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await target.evaluate((element) => {
          let opacity = 1;
          for (let e: Element | null = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          const { x, y, width, height } = element.getBoundingClientRect();
          return JSON.stringify({ opacity, x, y, width, height });
        });
        const still = now === last;
        last = now;
        return still && JSON.parse(now).opacity === 1;
      },
      { intervals: [50], message: 'the element stops moving and shows at full opacity' },
    )
    .toBe(true);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

/**
 * The home shows the seeded pop-up banner on a first start; flows that are
 * not about it answer the pop-up request with none.
 */
export async function withoutPopupBanner(page: Page): Promise<void> {
  await page.route('**/api/popup', (route) => route.fulfill({ json: { data: null } }));
}

/** Opens the app and waits past the splash to the tab frame. */
export async function openApp(page: Page, options: { popup?: boolean } = {}): Promise<void> {
  if (!options.popup) await withoutPopupBanner(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-frame')).toBeVisible({ timeout: 15_000 });
}

/** Stores a login in the browser as the app would after a PIN login. */
export async function loginAs(page: Page, request: APIRequestContext, phone = '9800000000', pin = '1234') {
  const res = await request.post('/api/login', { form: { email: phone, password: pin, deviceToken: '' } });
  expect(res.ok(), `logging in ${phone}`).toBeTruthy();
  const body = await res.json();
  await page.addInitScript(
    ([token, user]) => {
      if (!localStorage.getItem('access_token')) {
        localStorage.setItem('access_token', token);
        localStorage.setItem('user', user);
        localStorage.setItem('isLoggedIn', 'true');
        localStorage.setItem('last_run_version', '1.0.0+1');
      }
    },
    [body.token as string, JSON.stringify(body.user)],
  );
}

/** Logged in, one product once in the cart, on the cart screen. */
export async function toCart(page: Page, request: APIRequestContext, productId = 3): Promise<void> {
  await loginAs(page, request);
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await visible(page, `product-add-${productId}`).tap();
  await expect(visible(page, 'cart-badge')).toHaveText('1');
  await visible(page, 'cart-button').tap();
  await expect(visible(page, 'cart-line-1')).toBeVisible();
}

/**
 * Starts counting the most elements matching `selector` the page ever holds
 * from now on (a list that draws everything for a moment counts too); read it
 * with `peakCount`.
 */
export async function startPeakCount(page: Page, selector: string): Promise<void> {
  await page.evaluate((css) => {
    const w = window as unknown as { __peak: number; __peakObserver?: MutationObserver };
    w.__peakObserver?.disconnect();
    w.__peak = document.querySelectorAll(css).length;
    w.__peakObserver = new MutationObserver(() => {
      w.__peak = Math.max(w.__peak, document.querySelectorAll(css).length);
    });
    w.__peakObserver.observe(document.body, { childList: true, subtree: true });
  }, selector);
}

export async function peakCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __peak: number }).__peak);
}

/** The browser's Back button, as a user presses it. */
export const browserBack = (page: Page) => page.evaluate(() => window.history.back());

/** Holds every request to `glob` until released; `reached` settles once one has arrived. */
export async function holdRequests(page: Page, glob: string) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(glob, async (route) => {
    arrived();
    await gate;
    await route.continue();
  });
  return { release, reached };
}

/** From the logged-in farmer's cart (one line added) to the checkout, its form filled from the profile. */
export async function toCheckout(page: Page, request: APIRequestContext) {
  await toCart(page, request);
  await visible(page, 'cart-checkout').tap();
  await expect(visible(page, 'checkout-screen')).toBeVisible();
  await expect(visible(page, 'checkout-phone')).toHaveValue('9800000000');
}

/** Moves the app to a route by its address, as a link or a typed address would. */
export async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    window.location.hash = h;
  }, hash);
}

/** Answers every request to `glob` with this JSON instead of the stand-in server. */
export async function answerWith(page: Page, glob: string, body: unknown): Promise<void> {
  const text = JSON.stringify(body);
  await page.route(glob, (route) => route.fulfill({ contentType: 'application/json', body: text }));
}

/** A login's token from the stand-in server, for reading what it holds for that user. */
export async function loginToken(request: APIRequestContext, phone = '9800000000', pin = '1234'): Promise<string> {
  const res = await request.post('/api/login', { form: { email: phone, password: pin, deviceToken: '' } });
  return ((await res.json()) as { token: string }).token;
}

/** What the stand-in server answers to a GET (signed with `token` if given); a failure fails the test. */
export async function serverJson(request: APIRequestContext, path: string, token?: string) {
  const res = await request.get(path, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  expect(res.ok(), path).toBeTruthy();
  return res.json();
}
