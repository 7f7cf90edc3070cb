/*
 * Changes, drops or delays replies on their way to the page, then compares the screen with the
 * server. A route that calls route.fetch() first lets the server act and only then spoils the
 * answer, while one that fulfills at once keeps the request from the server. The helpers ask the
 * server through the request context, which page routes do not catch, so they can still read it
 * when the app cannot.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, holdRequests, loginAs, openApp, receivedRequests, resetServer, test, toCart, toCheckout, visible } from './helpers';

// Replies cut off, refused in their body, or with the order's state unreadable afterwards:
// what the shopper is told must be what the server holds.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await request.post('/__test/clear-requests');
});

const ORDER_FAILED = 'Failed to place order. Please try again.';

/**
 * Read from the page's storage at each call, so the helpers ask as whoever is logged in on the
 * page at that time.
 */
async function tokenOf(page: Page) {
  return page.evaluate(() => localStorage.getItem('access_token'));
}

async function ordersListed(request: APIRequestContext, page: Page) {
  const res = await request.get('/api/e/my-orders', { headers: { Authorization: `Bearer ${await tokenOf(page)}` } });
  return ((await res.json()) as { orders: unknown[] }).orders.length;
}

/**
 * Adds up quantities, not lines: lines of 2 and 1 give 3, and an empty cart gives 0.
 */
async function serverCartCount(request: APIRequestContext, page: Page) {
  const res = await request.get('/api/e/cart', { headers: { Authorization: `Bearer ${await tokenOf(page)}` } });
  return ((await res.json()) as { cart: { quantity: number }[] }).cart.reduce((sum, l) => sum + l.quantity, 0);
}

async function toOrder101(page: Page, request: APIRequestContext) {
  await loginAs(page, request);
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await visible(page, 'order-history-button').tap();
  await visible(page, 'order-card-101').tap();
  // Waiting for this title makes sure that the order is loaded and not yet cancelled before a test
  // acts on it.
  await expect(visible(page, 'status-title')).toHaveText('Order Ordered');
}

test('a checkout whose connection drops after the shop stored the order shows it placed; no second order', async ({ page, request }) => {
  await toCheckout(page, request);
  const before = await ordersListed(request, page);
  await page.route('**/api/e/checkout', async (route) => {
    // The fetch is awaited before the abort, so the order is stored by the time the app sees the
    // connection drop.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await visible(page, 'place-order').tap();
  await expect(visible(page, 'payment-success')).toBeVisible();
  await expect(visible(page, 'success-code')).toHaveText(/^Order ID: ORD-\d+$/);
  await expect(page.getByText(ORDER_FAILED)).toHaveCount(0);
  // One more order and one checkout request together show that the app found the stored order
  // instead of sending it again.
  expect(await ordersListed(request, page)).toBe(before + 1);
  expect(await receivedRequests(request, '/api/e/checkout')).toHaveLength(1);
});

test('when the orders placed before cannot be read, nothing is sent; the retry places one order', async ({ page, request }) => {
  await toCheckout(page, request);
  const before = await ordersListed(request, page);
  // The route reads this flag at each request, so setting it to false later brings the list back
  // without a new route.
  let listDown = true;
  await page.route('**/api/e/my-orders', (route) => (listDown ? route.fulfill({ status: 500, body: 'oops' }) : route.continue()));
  // The shop stores the order but answers with a portal page: only the list can tell.
  await page.route('**/api/e/checkout', async (route) => {
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>portal</html>' });
  });
  await visible(page, 'place-order').tap();
  await expect(page.getByText(ORDER_FAILED)).toBeVisible();
  // Without the list from before, a spoiled reply could not be checked against it, so the app must
  // hold the order back. The count below is read past the route and confirms it.
  expect(await receivedRequests(request, '/api/e/checkout')).toHaveLength(0);
  expect(await ordersListed(request, page)).toBe(before);
  listDown = false;
  // This time the list can be read, so the order goes out; its reply is still the HTML page, and
  // the success screen has to come from the list.
  await visible(page, 'place-order').tap();
  await expect(visible(page, 'payment-success')).toBeVisible();
  expect(await ordersListed(request, page)).toBe(before + 1);
});

test('a cancellation that ends while an older list load runs: the detail and the history show it cancelled', async ({ page, request }) => {
  await loginAs(page, request);
  await openApp(page);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route('**/api/e/my-orders', async (route) => {
    // Only the first list request is held; later ones go straight through. The flag is set before
    // the first await, so a second request that comes in during the fetch is not held as well.
    if (held) return route.continue();
    held = true;
    // The list as it stands before the cancellation, delivered after it.
    const res = await route.fetch();
    await gate;
    await route.fulfill({ response: res });
  });
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await visible(page, 'order-history-button').tap();
  await visible(page, 'order-card-101').tap();
  await expect(visible(page, 'status-title')).toHaveText('Order Ordered');
  await visible(page, 'cancel-order').tap();
  await page.getByTestId('cancel-yes').tap();
  await expect(page.getByText('Order cancelled successfully')).toBeVisible();
  await expect(visible(page, 'status-title')).toHaveText('Order Cancelled');
  // The wait starts before the release and ends when the old list has arrived. Without it the
  // checks below could run too early and never meet the stale data.
  const late = page.waitForResponse('**/api/e/my-orders');
  release();
  await late;
  await visible(page, 'order-back').tap();
  await expect(visible(page, 'order-history')).toBeVisible();
  await expect(visible(page, 'order-status-101')).toHaveText('Cancelled');
});

test('a cancellation answered 200 {} whose status cannot be read is told as not confirmed, never as failed', async ({ page, request }) => {
  await toOrder101(page, request);
  await page.route('**/api/e/cancel-order/101', async (route) => {
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  // One flag cuts off both ways of reading the status, the single order and the list, until it is
  // cleared.
  let down = true;
  await page.route('**/api/e/order/101', (route) => (down ? route.abort('connectionreset') : route.continue()));
  await page.route('**/api/e/my-orders', (route) => (down ? route.abort('connectionreset') : route.continue()));
  await visible(page, 'cancel-order').tap();
  await page.getByTestId('cancel-yes').tap();
  await expect(visible(page, 'snack-bar')).toHaveText('Could not confirm the cancellation. Please refresh the order.');
  // Neither outcome may be claimed: the server did cancel the order, but the app has no way to
  // know.
  await expect(page.getByText('Failed to cancel order')).toHaveCount(0);
  await expect(page.getByText('Order cancelled successfully')).toHaveCount(0);
  // Once the order can be read again, it shows what the server holds.
  down = false;
  await visible(page, 'order-back').tap();
  await visible(page, 'order-card-101').tap();
  // The route had passed the cancellation on, so the server holds the order as cancelled.
  await expect(visible(page, 'status-title')).toHaveText('Order Cancelled');
});

test('an order placed after Back is told on the cart shown then', async ({ page, request }) => {
  await toCart(page, request);
  await visible(page, 'cart-checkout').tap();
  await expect(visible(page, 'checkout-phone')).toHaveValue('9800000000');
  const checkout = await holdRequests(page, '**/api/e/checkout');
  await visible(page, 'place-order').tap();
  // Back must come after the request has left; otherwise the test could leave the checkout before
  // anything was sent.
  await checkout.reached;
  await visible(page, 'checkout-back').tap();
  // The outcome is still open, so the line stays in the cart until the reply is released.
  await expect(visible(page, 'cart-line-1')).toBeVisible();
  checkout.release();
  await expect(visible(page, 'snack-bar')).toHaveText(/^Order placed successfully\. Order ID: ORD-\d+$/);
  await expect(visible(page, 'snack-bar')).toHaveCSS('background-color', 'rgb(56, 142, 60)');
  await expect(page.getByText('Your Cart is Empty')).toBeVisible();
  // The order is told in the snack bar over the emptied cart; the success screen must not open
  // over a screen the shopper chose.
  await expect(visible(page, 'payment-success')).toHaveCount(0);
});

test('a cart clearing answered 200 {"success": false} after an order is not taken as done', async ({ page, request }) => {
  await toCheckout(page, request);
  // The clearing never reaches the server, so its cart keeps the line while the order itself goes
  // through.
  await page.route('**/api/e/cart/clear', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success": false}' }));
  await visible(page, 'place-order').tap();
  await expect(visible(page, 'payment-success')).toBeVisible();
  expect(await serverCartCount(request, page)).toBe(1);
  await visible(page, 'success-home').tap();
  // The filter picks the tab that can be seen, in case another screen holds one of the same name.
  await page.getByRole('tab', { name: 'बजार' }).filter({ visible: true }).tap();
  // The badge counts the line the server kept.
  await expect(visible(page, 'cart-badge')).toHaveText('1');
});
