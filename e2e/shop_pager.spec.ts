/*
 * Drives the picture pager with raw touch events and checks where it comes to rest. Each swipe
 * starts from where the last one ended, and the resting place is read only once the scrolling has
 * stopped. The final position then serves as the reference for the trip into the full-screen
 * viewer and back.
 */
import type { CDPSession, Page } from '@playwright/test';

import { expect, openApp, resetServer, screenshot, test, visible } from './helpers';

/**
 * Has to equal the width of one pager page, as positions are divided by it: 780 is page 2, with no
 * remainder.
 */
const WIDTH = 390;
const product = {
  id: 2,
  title: 'गोलभेंडाको बीउ',
  price: 280,
  stock: 3,
  category_id: 1,
  image: 'uploads/products/p1.svg',
  images: ['uploads/products/p2.svg', 'uploads/products/p3.svg', 'uploads/products/p4.svg'],
};

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.route('**/api/e/products**', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ products: [product] }) }));
});

/** The pager's scrolling box and where it stands. */
function pagerLeft(page: Page) {
  return page
    .getByTestId('detail-pager')
    .filter({ visible: true })
    .evaluate((root) => {
      // The root is searched too, as it may be the scrolling box itself. The extra pixel overlooks
      // rounding, and with no scroller the result is -1, which fails the remainder check.
      const boxes = [root, ...root.querySelectorAll('*')] as HTMLElement[];
      const scroller = boxes.find((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible');
      return scroller ? scroller.scrollLeft : -1;
    });
}

/** Where the pager comes to rest once the finger is off and the snap is over. */
async function restingLeft(page: Page): Promise<number> {
  // NaN never equals itself, so the first reading cannot count as still. Readings of 500, 780 and
  // 780 end the poll at the third.
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const now = await pagerLeft(page);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
  return last;
}

/** A finger drawn across the pager from one x to another, as a phone's touch screen sends it. */
async function swipe(client: CDPSession, fromX: number, toX: number, y: number) {
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  // From 300 to 100 the finger moves about 16.7 pixels a step and ends exactly on 100.
  for (let i = 1; i <= steps; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('touch swipes on the picture pager always end on a whole picture, and back from the viewer the same picture shows', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await visible(page, 'product-grid').getByTestId('product-card-2').tap();
  await expect(visible(page, 'detail-page-0')).toBeVisible();
  // A CDP session exists only in Chromium-based browsers, so this test needs one.
  const client = await page.context().newCDPSession(page);

  // Short and long drags, both ways: each comes to rest on a page boundary.
  const moves: [number, number][] = [
    [300, 100],
    [330, 60],
    [250, 170],
    [80, 300],
    [300, 60],
  ];
  for (const [from, to] of moves) {
    await swipe(client, from, to, 200);
    const left = await restingLeft(page);
    expect(left % WIDTH, `resting at ${left} after a swipe from ${from} to ${to}`).toBe(0);
  }
  const left = await restingLeft(page);
  const shown = left / WIDTH;
  // A last position of 0 would prove little below, since a pager that had lost its place could
  // also stand there.
  expect(shown).toBeGreaterThan(0);
  // The marked dot is the wide one.
  await expect.poll(async () => (await visible(page, `detail-dot-${shown}`).boundingBox())?.width).toBe(24);
  await screenshot(page, 'shop-pager-after-swipes');

  await visible(page, `detail-page-${shown}`).tap();
  await expect(visible(page, 'full-screen-viewer')).toBeVisible();
  await visible(page, 'viewer-close').tap();
  await expect(visible(page, 'product-detail')).toBeVisible();
  expect(await restingLeft(page)).toBe(left);
  await expect(visible(page, `detail-page-${shown}`)).toBeInViewport({ ratio: 0.9 });
});
