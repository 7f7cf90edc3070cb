/*
 * Checks that the checkout screen believes the shop's stored orders rather than a bare 200 reply.
 * Routes set on the page alter or delay what the app gets, while the helpers read the cart and the
 * orders through the separate request context, which those routes do not touch. The last test
 * holds a cart update back to fix the order of events between the cart and the checkout.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, receivedRequests, resetServer, test, toCart, toCheckout, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await request.post('/__test/clear-requests');
});

async function cartLines(request: APIRequestContext, page: Page) {
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const res = await request.get('/api/e/cart', { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { cart: unknown[] }).cart;
}

async function ordersListed(request: APIRequestContext, page: Page) {
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const res = await request.get('/api/e/my-orders', { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { orders: unknown[] }).orders.length;
}

/**
 * Each row is a label for the test title and a raw reply body. None of them names an order, so the
 * app cannot take the order number from the reply.
 */
const bodies: [string, string][] = [
  ['200 empty', ''],
  ['200 null', 'null'],
  ['200 {}', '{}'],
  ['200 {"success": false}', '{"success": false}'],
];

for (const [name, body] of bodies) {
  test(`Place Order answered ${name} without an order stored: no success screen, the cart stays`, async ({ page, request }) => {
    await toCheckout(page, request);
    const before = await ordersListed(request, page);
    // The order never reaches the shop; the app gets this reply instead.
    await page.route('**/api/e/checkout', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await visible(page, 'place-order').tap();
    await expect(page.getByText('Failed to place order. Please try again.')).toBeVisible();
    await expect(visible(page, 'payment-success')).toHaveCount(0);
    await expect(visible(page, 'place-order')).toBeEnabled();
    // The cart survives on both sides: no clearing reached the server, and the one line is still
    // there.
    expect(await receivedRequests(request, '/api/e/cart/clear')).toHaveLength(0);
    expect(await cartLines(request, page)).toHaveLength(1);
    expect(await ordersListed(request, page)).toBe(before);
  });
}

// Only the first three bodies run here. The explicit refusal is left out, so this loop sets no
// expectation for a refusal that follows a stored order.
for (const [name, body] of bodies.slice(0, 3)) {
  test(`Place Order answered ${name} after the shop stored the order: the success screen names the new order`, async ({ page, request }) => {
    await toCheckout(page, request);
    // The shop takes the order, but its reply is lost on the way back.
    await page.route('**/api/e/checkout', async (route) => {
      // Sends the request on to the server and waits for its answer, so the order is stored before
      // the app gets the replaced body.
      await route.fetch();
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    await visible(page, 'place-order').tap();
    await expect(visible(page, 'payment-success')).toBeVisible();
    await expect(visible(page, 'success-code')).toHaveText('Order ID: ORD-111');
    // Polled because the clearing may reach the server after the success screen shows.
    await expect.poll(async () => (await receivedRequests(request, '/api/e/cart/clear')).length).toBe(1);
  });
}

test('a quantity changed just before "Proceed to Checkout" is the one checkout shows and sends', async ({ page, request }) => {
  await toCart(page, request);
  let release: () => void = () => undefined;
  // The executor runs at once, so release already resolves the promise when the route is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/e/cart/update', async (route) => {
    await held;
    await route.continue();
  });
  // The wait starts before the tap; started later, it could miss the request.
  const update = page.waitForRequest('**/api/e/cart/update');
  await visible(page, 'cart-plus-1').tap();
  await update;
  // The change is on its way when the shopper moves on.
  await visible(page, 'cart-checkout').tap();
  // With the update still held, the checkout must not have opened on the old quantity of 1.
  await expect(visible(page, 'checkout-screen')).toHaveCount(0);
  release();
  await expect(visible(page, 'checkout-screen')).toBeVisible();
  await expect(visible(page, 'checkout-total')).toHaveText('रु 240.00');
  await visible(page, 'place-order').tap();
  await expect(visible(page, 'payment-success')).toBeVisible();
  const sent = await receivedRequests(request, '/api/e/checkout');
  // The items field is a JSON string compared as text, so its key order and number format count
  // too: 2 × 120 gives 240.0.
  expect(sent[0].body).toMatchObject({ total_amount: '240.0', items: '[{"product_id":3,"quantity":2,"price":120}]' });
});
