/*
 * Walks through the shop: browsing and filtering the market, filling and editing the cart, the
 * stock limit, and recovery from a failed category load. Besides the screen, the tests read the
 * requests the server has recorded, to prove what was sent and what was held back. That log is
 * cleared before each test, and again in mid-test where only the later requests should count.
 */
import { expect, loginAs, openApp, receivedRequests, resetServer, screenshot, setReplyMode, test, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await request.post('/__test/clear-requests');
});

async function openMarket(page: import('@playwright/test').Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await expect(visible(page, 'shop-tab')).toBeVisible();
}

test('the market tab shows categories and a grid; a chip filters; scrolling loads page 2 once', async ({ page, request }) => {
  await openMarket(page);
  await expect(visible(page, 'category-chip-1')).toBeVisible();
  await expect(visible(page, 'product-card-1')).toBeVisible();
  await screenshot(page, 'shop-market-tab');

  // Category 2 brings its own list and subcategories, and product 1 must leave the visible screen,
  // which shows that the filter replaced the grid.
  await visible(page, 'category-chip-2').tap();
  await expect(visible(page, 'product-list-2')).toBeVisible();
  await expect(visible(page, 'subcategory-chip-21')).toBeVisible();
  await expect(page.getByText('युरिया मल').filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'product-card-1')).toHaveCount(0);

  await visible(page, 'category-chip-all').tap();
  await expect(visible(page, 'product-card-1')).toBeVisible();
  // Drops the requests made by opening and filtering, so the log read below starts with what the
  // scrolling asked for.
  await request.post('/__test/clear-requests');
  const grid = visible(page, 'product-grid');
  const lastProduct = page.getByText('ब्रोइलर दाना').filter({ visible: true });
  // Scroll on until the last product shows: each page comes in as the end nears.
  await expect(async () => {
    // Hovering puts the pointer over the grid, which is what the wheel then scrolls.
    await grid.hover();
    await page.mouse.wheel(0, 1500);
    // The short wait and the zero interval keep the scrolling nearly continuous until the last
    // product appears.
    await expect(lastProduct).toBeVisible({ timeout: 300 });
  }).toPass({ intervals: [0], timeout: 30_000 });
  // The query is not part of the declared request type, hence the cast. Page numbers come as
  // strings.
  const pages = (await receivedRequests(request, '/api/e/products')).map((r) => (r as unknown as { query: { page: string } }).query.page);
  // Each further page is asked for once, in order.
  expect(pages[0]).toBe('2');
  // A Set drops repeats: '2', '3', '3' would shrink to '2', '3' and no longer equal the list, so a
  // page asked for twice fails here.
  expect(pages).toEqual([...new Set(pages)]);
});

test('logged out, "+" asks to log in and opens the login screen', async ({ page, request }) => {
  await openMarket(page);
  await visible(page, 'product-add-1').tap();
  await expect(page.getByText('Please login to add items to cart')).toBeVisible();
  await expect(visible(page, 'login-screen')).toBeVisible();
  // The login check happens in the app, so nothing may reach the cart endpoint.
  expect(await receivedRequests(request, '/api/e/cart/add')).toHaveLength(0);
});

test('logged in, a product goes into the cart, the cart changes its quantity once the taps settle and removes it', async ({ page, request }) => {
  await loginAs(page, request);
  await openMarket(page);
  await visible(page, 'product-add-3').tap();
  await expect(visible(page, 'product-stepper-3')).toBeVisible();
  await expect(visible(page, 'cart-badge')).toHaveText('1');

  await visible(page, 'cart-button').tap();
  await expect(visible(page, 'cart-screen')).toBeVisible();
  await expect(visible(page, 'cart-line-1')).toBeVisible();
  // Forgets earlier traffic, so the update count below covers the three taps alone.
  await request.post('/__test/clear-requests');
  await visible(page, 'cart-plus-1').tap();
  await visible(page, 'cart-plus-1').tap();
  await visible(page, 'cart-plus-1').tap();
  // One in the cart plus three taps makes 4, and at 120 each the total is 480.
  await expect(visible(page, 'cart-quantity-1')).toHaveAttribute('aria-label', '4');
  await expect(visible(page, 'cart-total')).toHaveAttribute('aria-label', 'रु 480.00');
  const updates = await receivedRequests(request, '/api/e/cart/update');
  // The three taps are gathered into one request, which carries the final quantity 4 and not a
  // step of +1.
  expect(updates).toHaveLength(1);
  expect(updates[0].body).toEqual({ cart_id: 1, quantity: 4 });
  await screenshot(page, 'shop-cart');

  await visible(page, 'cart-delete-1').tap();
  // Deleting asks first; the line goes only after this confirmation.
  await page.getByTestId('remove-yes').tap();
  await expect(visible(page, 'cart-empty')).toBeVisible();
  await expect(page.getByText('Your Cart is Empty')).toBeVisible();
});

test('product detail refuses more than the stock', async ({ page, request }) => {
  await loginAs(page, request);
  await openMarket(page);
  await visible(page, 'product-card-2').tap();
  await expect(visible(page, 'product-detail')).toBeVisible();
  await expect(visible(page, 'detail-title')).toHaveText('गोलभेंडाको बीउ');
  // The quantity starts at 1, so three taps give 4, one more than the stock of 3. The stepper lets
  // it go that far; the refusal comes on adding.
  for (let i = 0; i < 3; i++) await visible(page, 'detail-plus').tap();
  await expect(visible(page, 'detail-quantity')).toHaveText('4');
  await visible(page, 'detail-add').tap();
  await expect(page.getByText('Only 3 items in stock.')).toBeVisible();
  expect(await receivedRequests(request, '/api/e/cart/add')).toHaveLength(0);
  await screenshot(page, 'shop-product-detail');

  await visible(page, 'detail-page-0').tap();
  await expect(visible(page, 'full-screen-viewer')).toBeVisible();
  await expect(visible(page, 'viewer-image')).toBeVisible();
  await visible(page, 'viewer-close').tap();
  await expect(visible(page, 'full-screen-viewer')).toHaveCount(0);

  // Going from 4 down to 3 meets the stock exactly, which is allowed, so this add opens the cart.
  await visible(page, 'detail-minus').tap();
  await visible(page, 'detail-add').tap();
  await expect(visible(page, 'cart-screen')).toBeVisible();
  // The refused attempt sent nothing, so the first recorded request is this one, with quantity 3.
  expect((await receivedRequests(request, '/api/e/cart/add'))[0].body).toEqual({ product_id: 2, quantity: 3 });
});

test('a failed category load shows the failure with Retry, which recovers', async ({ page, request }) => {
  await setReplyMode(request, '/api/e/categories', 'html');
  await openMarket(page);
  await expect(visible(page, 'shop-error')).toContainText('Error loading categories: Exception: Error fetching categories:');
  await screenshot(page, 'shop-market-error');
  // The reply mode is restored before the tap, so that Retry can succeed.
  await setReplyMode(request, '/api/e/categories', 'normal');
  await visible(page, 'shop-retry').tap();
  await expect(visible(page, 'category-chip-1')).toBeVisible();
});

test('the catalogue reads every reply shape the server may send', async ({ page, request }) => {
  // Categories and products are given different reply modes in one run; both must still end up as
  // chips and cards.
  await setReplyMode(request, '/api/e/categories', 'bare');
  await setReplyMode(request, '/api/e/products', 'data');
  await openMarket(page);
  await expect(visible(page, 'category-chip-6')).toBeVisible();
  await expect(visible(page, 'product-card-1')).toBeVisible();
});
