/*
 * Loads the shop with lists far longer than a screen and checks that it stays quick and draws few
 * items. Each test answers the shop's requests in the browser with page.route, before openApp, so
 * the app never sees a short list first; requests with no such route go on to the worker's server.
 * The tests then tap through the market to the screen under test. Speed is held by the assertion
 * timeouts, and drawing by limits on how many elements with a given test id exist, also while a
 * second screen covers the list.
 */
import type { Page } from '@playwright/test';

import { expect, loginAs, openApp, peakCount, resetServer, screenshot, startPeakCount, test, visible } from './helpers';

// The home's allowance in the bench: the 3-s splash and 1.5 s more; the splash is behind us here.
const FIRST_CARDS_MS = 4500;
/**
 * Some expectations below are literals worked out from this number: last_page 500, the checkout
 * total and "+ 9995 more items". Change them along with it.
 */
const COUNT = 10_000;

/**
 * Ids start at 1 while i starts at 0, so product 1 costs 100 and is in category 1, and product 50
 * costs 149. Categories cycle through 1, 2 and 3.
 */
const products = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  title: `उत्पादन ${i + 1}`,
  price: 100 + (i % 50),
  unit: 'केजी',
  stock: 10,
  category_id: 1 + (i % 3),
  category_name: 'बीउ',
}));
const categories = Array.from({ length: COUNT }, (_, i) => ({ id: i + 1, name: `श्रेणी ${i + 1}` }));

/** Every shop reply holds ten thousand items, whatever page or limit was asked for. */
async function hugeShop(page: Page) {
  // Serialised once, since the same text answers each products request. 500 pages for 10,000
  // products means 20 a page, though the reply carries them all.
  const productsBody = JSON.stringify({ products, total: COUNT, current_page: 1, last_page: 500 });
  // The trailing ** lets the pattern match addresses with a query string too. The categories
  // pattern has none, so it matches just the bare address.
  await page.route('**/api/e/products**', (route) => route.fulfill({ contentType: 'application/json', body: productsBody }));
  await page.route('**/api/e/categories', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ categories }) }));
}

// The server lives as long as its Playwright worker, so what one test changed there would
// otherwise reach the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('with ten thousand products and categories the home row and the market show their first cards in time', async ({ page }) => {
  await hugeShop(page);
  await openApp(page);
  await expect(visible(page, 'home-products').getByTestId('product-card-1')).toBeVisible({ timeout: FIRST_CARDS_MS });
  await expect(visible(page, 'home-chip-1')).toBeVisible();

  await page.getByRole('tab', { name: 'बजार' }).tap();
  await expect(visible(page, 'category-chip-1')).toBeVisible({ timeout: FIRST_CARDS_MS });
  await expect(visible(page, 'product-grid').getByTestId('product-card-1')).toBeVisible({ timeout: FIRST_CARDS_MS });
  // Only what is on screen is drawn: far from all ten thousand cards exist.
  expect(await page.getByTestId(/^product-card-/).count()).toBeLessThan(200);
  await visible(page, 'category-chip-2').tap();
  await expect(visible(page, 'product-list-2')).toBeVisible({ timeout: FIRST_CARDS_MS });
});

test('a product of five hundred pictures draws a few pages, a row of thumbnails and seven dots; a thumbnail turns the pager to its page', async ({ page }) => {
  // With the product's own image these 499 make the five hundred of the title. The paths repeat
  // after eight, p1 to p8.
  const images = Array.from({ length: 499 }, (_, i) => `uploads/products/p${1 + (i % 8)}.svg`);
  const product = { id: 2, title: 'गोलभेंडाको बीउ', price: 280, stock: 3, category_id: 1, image: 'uploads/products/p2.svg', images };
  await page.route('**/api/e/products**', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ products: [product] }) }));
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await visible(page, 'product-grid').getByTestId('product-card-2').tap();
  await expect(visible(page, 'detail-thumb-0')).toBeVisible();
  await expect(visible(page, 'detail-dots').locator('[data-testid^="detail-dot-"]')).toHaveCount(7);
  // count() reads once without retrying, so it comes after the assertions that wait for the
  // screen. The digits and the $ keep out longer ids that share the prefix.
  expect(await page.getByTestId(/^detail-page-\d+$/).count()).toBeLessThan(10);
  expect(await page.getByTestId(/^detail-thumb-\d+$/).count()).toBeLessThan(40);

  await visible(page, 'detail-thumb-3').tap();
  // Pages count from 0, so this is the fourth. The ratio makes the check wait until nine tenths of
  // the page is in view, so a turn still under way does not pass.
  await expect(visible(page, 'detail-page-3')).toBeInViewport({ ratio: 0.9 });
  // The marked dot is the wide one, the marked thumbnail the one with the thick border.
  const width = (testId: string) => async () => (await visible(page, testId).boundingBox())?.width;
  // width returns a function so that poll can measure again until the size settles. A missing box
  // gives undefined, which fails the comparison.
  await expect.poll(width('detail-dot-3')).toBe(24);
  await expect.poll(width('detail-thumb-3')).toBe(64);
  // Read once, as the poll above has already seen the mark arrive on thumbnail 3; an unmarked
  // thumbnail is 2 px narrower.
  expect(await width('detail-thumb-0')()).toBe(62);
  await screenshot(page, 'shop-detail-many-pictures');
});

test('a product opened over a market of ten thousand opens quickly, and the grid under it draws no more cards', async ({ page }) => {
  await hugeShop(page);
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await expect(visible(page, 'product-grid').getByTestId('product-card-1')).toBeVisible({ timeout: FIRST_CARDS_MS });

  // Counting starts before the tap, so cards drawn while the detail opens are included.
  await startPeakCount(page, '[data-testid^="product-card-"]');
  const started = Date.now();
  await visible(page, 'product-grid').getByTestId('product-card-1').tap();
  // exact keeps "उत्पादन 1" from also matching 10, 11 or 100; first() is there because the
  // assertion rejects a locator that matches several elements.
  await expect(page.getByText('उत्पादन 1', { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: FIRST_CARDS_MS });
  const openedMs = Date.now() - started;
  // Gives late drawing time to show in the peak. The opening time is already taken, so this pause
  // is not part of it.
  await page.waitForTimeout(500);
  const peak = await peakCount(page);
  console.log(`market of ${COUNT}: product detail shown ${openedMs} ms after the tap; at most ${peak} cards in the page`);
  // The covered grid keeps its last drawing: a screenful of cards, not ten thousand.
  expect(peak).toBeLessThan(200);
});

/** Opens a screen over a list of ten thousand and prints how long it took; the covered list draws no more items. */
async function openOver(page: Page, items: string, tap: () => Promise<void>, opened: () => Promise<void>, what: string) {
  // tap and opened come in as functions so that neither runs before the counter and the clock have
  // started. The measured time is just printed; the test fails through the timeout inside opened
  // or the limit on the peak.
  await startPeakCount(page, items);
  const started = Date.now();
  await tap();
  await opened();
  const openedMs = Date.now() - started;
  await page.waitForTimeout(500);
  const peak = await peakCount(page);
  console.log(`${what} of ${COUNT}: next screen shown ${openedMs} ms after the tap; at most ${peak} items in the page`);
  expect(peak).toBeLessThan(200);
}

test('a product opened from a category grid of ten thousand: the grid under it draws no more cards', async ({ page }) => {
  await hugeShop(page);
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await visible(page, 'category-chip-2').tap();
  const grid = visible(page, 'product-list-2');
  // Product 1 belongs to category 1 but appears in list 2 as well, because the stubbed reply
  // ignores the category asked for.
  await expect(grid.getByTestId('product-card-1')).toBeVisible({ timeout: FIRST_CARDS_MS });
  await openOver(
    page,
    '[data-testid^="product-card-"]',
    () => grid.getByTestId('product-card-1').tap(),
    () => expect(page.getByText('उत्पादन 1', { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: FIRST_CARDS_MS }),
    'category grid',
  );
});

test('an order opened from a history of ten thousand: the history under it draws no more cards', async ({ page, request }) => {
  const orders = Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    order_code: `ORD-${i + 1}`,
    status: 'Delivered',
    total: 100 + i,
    items_count: 1,
    created_at: '2025-03-05T10:20:30Z',
  }));
  const body = JSON.stringify({ success: true, orders });
  await page.route('**/api/e/my-orders', (route) => route.fulfill({ contentType: 'application/json', body }));
  await loginAs(page, request);
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await visible(page, 'order-history-button').tap();
  await expect(visible(page, 'order-card-1')).toBeVisible({ timeout: FIRST_CARDS_MS });
  expect(await page.getByTestId(/^order-card-/).count()).toBeLessThan(200);
  await openOver(
    page,
    '[data-testid^="order-card-"]',
    () => visible(page, 'order-card-1').tap(),
    () => expect(visible(page, 'status-title')).toHaveText('Order Delivered', { timeout: FIRST_CARDS_MS }),
    'order history',
  );
});

test('checkout opened from a cart of ten thousand lines: the cart under it draws no more lines, and checkout names only a few', async ({ page, request }) => {
  const cart = Array.from({ length: COUNT }, (_, i) => ({
    cart_id: i + 1,
    product_id: (i % 12) + 1,
    name: `उत्पादन ${i + 1}`,
    price: 100,
    final_price: 100,
    quantity: 1,
  }));
  const body = JSON.stringify({ success: true, cart });
  await page.route('**/api/e/cart', (route) => route.fulfill({ contentType: 'application/json', body }));
  await loginAs(page, request);
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await visible(page, 'cart-button').tap();
  await expect(visible(page, 'cart-line-1')).toBeVisible({ timeout: FIRST_CARDS_MS });
  expect(await page.getByTestId(/^cart-line-\d+$/).count()).toBeLessThan(200);
  // The expected total is 10,000 lines of one item at 100 each, 1,000,000.00. The prefix selector
  // also counts longer ids that begin with cart-line-, so it is broader than the count above.
  await openOver(
    page,
    '[data-testid^="cart-line-"]',
    () => visible(page, 'cart-checkout').tap(),
    () => expect(visible(page, 'checkout-total')).toHaveText('रु 1000000.00', { timeout: FIRST_CARDS_MS }),
    'cart',
  );
  // Five named lines leave 10,000 - 5 = 9995 for the summary text. The hyphen at the end of the
  // pattern keeps the checkout-lines container out of the count.
  expect(await page.getByTestId(/^checkout-line-/).count()).toBe(5);
  await expect(visible(page, 'checkout-lines')).toContainText('+ 9995 more items');
});
