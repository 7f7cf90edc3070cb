/*
 * Puts requests and user actions in a fixed order to test what happens when a reply comes late.
 * holdRequests stops a request: the test waits for reached, acts in the app, and then calls
 * release. Afterwards the screen is compared with the server's cart, orders and request log, read
 * with a token through the separate request context. The same pattern covers checkouts,
 * cancellations, changed logins and screens left early.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { browserBack, expect, holdRequests, loginAs, openApp, receivedRequests, resetServer, screenshot, test, toCart, toCheckout, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await request.post('/__test/clear-requests');
});

const SITA = { phone: '9822222222', pin: '2468' };

/**
 * Logs in directly at the server, which leaves the login held by the page as it is. The phone
 * number goes in the email field and the PIN in the password field.
 */
async function tokenOf(request: APIRequestContext, phone: string, pin: string) {
  const res = await request.post('/api/login', { form: { email: phone, password: pin, deviceToken: '' } });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Keeps only product and quantity, so that toEqual can compare whole carts without naming the
 * other fields of a line.
 */
async function serverCart(request: APIRequestContext, token: string) {
  const res = await request.get('/api/e/cart', { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { cart: { product_id: number; quantity: number }[] }).cart.map((l) => ({ product_id: l.product_id, quantity: l.quantity }));
}

async function orderCount(request: APIRequestContext, token: string) {
  const res = await request.get('/api/e/my-orders', { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { orders: unknown[] }).orders.length;
}

/** From the checkout screen back to the market tab. */
async function checkoutToMarket(page: Page) {
  await visible(page, 'checkout-back').tap();
  await visible(page, 'cart-back').tap();
  await expect(visible(page, 'shop-tab')).toBeVisible();
}

async function logout(page: Page) {
  await page.getByRole('tab', { name: 'खाता' }).filter({ visible: true }).tap();
  await visible(page, 'account-row-logout').tap();
  await page.getByText('लगआउट', { exact: true }).tap();
  // The selected home tab marks the end of the logout; a login started sooner could run into it.
  await expect(page.getByRole('tab', { name: 'होम' }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
}

async function loginThroughApp(page: Page, phone: string, pin: string) {
  await page.getByRole('tab', { name: 'खाता' }).filter({ visible: true }).tap();
  await visible(page, 'login-phone').fill(phone);
  await visible(page, 'login-pin').fill(pin);
  await visible(page, 'login-button').tap();
  // Callers go on only after this message, so the new login is in place before a held reply is
  // released.
  await expect(page.getByText('Login Successful')).toBeVisible();
}

test.describe('a checkout reply that comes back after the shopper moved on', () => {
  for (const next of ['another farmer logged in', 'nobody logged in'] as const) {
    test(`with ${next}, it clears no cart and shows nothing`, async ({ page, request }) => {
      await toCheckout(page, request);
      // A second farmer of the same phone has a line of their own waiting in the cart.
      await request.post('/api/signup?type=registration', { data: { name: 'सीता', email: SITA.phone, password: SITA.pin, password_confirmation: SITA.pin } });
      // The signup and this login happen outside the app, so the page stays with the first farmer.
      const sita = await tokenOf(request, SITA.phone, SITA.pin);
      await request.post('/api/e/cart/add', { headers: { Authorization: `Bearer ${sita}` }, data: { product_id: 1, quantity: 2 } });
      // Taken before the logout, because the order must later be counted for the first farmer,
      // whoever is logged in by then.
      const ram = await page.evaluate(() => localStorage.getItem('access_token'));
      const checkout = await holdRequests(page, '**/api/e/checkout');
      await visible(page, 'place-order').tap();
      await checkout.reached;

      await checkoutToMarket(page);
      await logout(page);
      if (next === 'another farmer logged in') await loginThroughApp(page, SITA.phone, SITA.pin);
      // Awaiting the reply in the page makes sure that the checks below run after the app could
      // act on it.
      const replied = page.waitForResponse('**/api/e/checkout');
      checkout.release();
      await replied;
      // The order was the first farmer's and is stored for them.
      await expect.poll(() => orderCount(request, ram!)).toBe(11);
      // A missing event cannot be waited for: the checks for zero would pass at once. The pause
      // gives a wrong clearing or message time to appear.
      await page.waitForTimeout(1500);

      // No clearing may go out under the new login, since it would empty the second farmer's cart.
      // That cart must still hold the two packets added above.
      expect(await receivedRequests(request, '/api/e/cart/clear')).toHaveLength(0);
      expect(await serverCart(request, sita)).toEqual([{ product_id: 1, quantity: 2 }]);
      await expect(page.getByTestId('payment-success')).toHaveCount(0);
      await expect(page.getByText('Failed to place order. Please try again.')).toHaveCount(0);
    });
  }

  // Each row gives the name for the title, what the shopper does while the order is held, and the
  // cart the server must end up with.
  const meanwhile: [string, (page: Page) => Promise<void>, { product_id: number; quantity: number }[]][] = [
    [
      'another product added',
      async (page) => {
        await visible(page, 'product-add-1').tap();
        await expect(visible(page, 'cart-badge')).toHaveText('2');
      },
      [{ product_id: 1, quantity: 1 }],
    ],
    [
      'one more of the ordered product',
      async (page) => {
        // The badge may change before the server is told, so the row also waits for the update
        // request to leave.
        const update = page.waitForRequest('**/api/e/cart/update');
        await visible(page, 'product-plus-3').tap();
        await update;
        await expect(visible(page, 'cart-badge')).toHaveText('2');
      },
      [{ product_id: 3, quantity: 1 }],
    ],
  ];
  for (const [name, act, left] of meanwhile) {
    test(`in the same login, it takes the ordered line out of the cart and keeps ${name} while the order was on its way`, async ({ page, request }) => {
      await toCheckout(page, request);
      const token = await page.evaluate(() => localStorage.getItem('access_token'));
      const checkout = await holdRequests(page, '**/api/e/checkout');
      await visible(page, 'place-order').tap();
      await checkout.reached;
      await checkoutToMarket(page);
      await act(page);

      checkout.release();
      // Only the ordered amount may go. With 2 of product 3 in the cart and 1 ordered, 1 is left;
      // with product 1 added, product 3 goes and product 1 stays. Emptying the whole cart would
      // lose what was added meanwhile.
      await expect.poll(() => serverCart(request, token!)).toEqual(left);
      await expect(visible(page, 'cart-badge')).toHaveText('1');
      // The shopper left the checkout: no success screen opens over the market.
      await expect(page.getByTestId('payment-success')).toHaveCount(0);
      expect(await orderCount(request, token!)).toBe(11);
      const sent = await receivedRequests(request, '/api/e/checkout');
      // The order holds the quantity from the moment of the tap, 1, not the 2 that the cart
      // reached later in the second row.
      expect(sent[0].body).toMatchObject({ items: '[{"product_id":3,"quantity":1,"price":120}]' });
    });
  }
});

test('one cart is one order: a checkout opened again while the first order is on its way shows it placing and tells its outcome', async ({ page, request }) => {
  await toCheckout(page, request);
  const checkout = await holdRequests(page, '**/api/e/checkout');
  await visible(page, 'place-order').tap();
  // From here the first order is on its way, so the checkout opened next meets an order still
  // running.
  await checkout.reached;
  await visible(page, 'checkout-back').tap();
  await visible(page, 'cart-checkout').tap();
  await expect(visible(page, 'checkout-screen')).toBeVisible();
  await expect(visible(page, 'place-order')).toBeDisabled();
  // A plain tap would wait for the button to become enabled; force skips that wait, so the
  // disabled button really gets the tap.
  await visible(page, 'place-order').tap({ force: true });
  await screenshot(page, 'shop-checkout-placing-again');

  checkout.release();
  // The screen opened second receives the outcome of the order that was sent from the first.
  await expect(visible(page, 'payment-success')).toBeVisible();
  await expect(visible(page, 'success-code')).toHaveText('Order ID: ORD-111');
  // Neither reopening the checkout nor the forced tap sent a second order.
  expect(await receivedRequests(request, '/api/e/checkout')).toHaveLength(1);
});

test('"Place Order" sends only the cart the shopper saw: a cart changed elsewhere shows first, and the next tap sends it', async ({ page, request }) => {
  await toCart(page, request);
  // The same token used outside the page plays the other phone: the server's cart changes and the
  // app is not told.
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  // Another phone of the same farmer raises the quantity to 4...
  await request.post('/api/e/cart/update', { headers: { Authorization: `Bearer ${token}` }, data: { cart_id: 1, quantity: 4 } });
  // ...and the refresh here fails, so the cart still shows one.
  await page.route('**/api/e/cart', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 });
  // The checkout is opened only after the failed refresh is over. The route answers once, so later
  // cart requests reach the server and can bring the real quantity.
  const refresh = page.waitForResponse('**/api/e/cart');
  await visible(page, 'cart-refresh').tap();
  await refresh;
  await visible(page, 'cart-checkout').tap();
  // Still the old cart: 1 × 120, while the server already holds 4.
  await expect(visible(page, 'checkout-total')).toHaveText('रु 120.00');

  await visible(page, 'place-order').tap();
  await expect(page.getByText('Your cart has changed. Please check the order summary and place the order again.')).toBeVisible();
  // The summary now shows 4 × 120 = 480, and the first tap must have sent no order, because the
  // shopper had agreed to 120.
  await expect(visible(page, 'checkout-total')).toHaveText('रु 480.00');
  await expect(visible(page, 'checkout-lines')).toContainText('× 4');
  expect(await receivedRequests(request, '/api/e/checkout')).toHaveLength(0);
  await screenshot(page, 'shop-checkout-cart-changed');

  await visible(page, 'place-order').tap();
  await expect(visible(page, 'success-amount')).toHaveText('रु 480.00');
  const sent = await receivedRequests(request, '/api/e/checkout');
  // Two taps, one order: the first only refreshed the summary.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ total_amount: '480.0' });
});

test('a 200 web page after the shop stored the order is looked up, not reported as a failure', async ({ page, request }) => {
  await toCheckout(page, request);
  // The status says success but the body is no JSON and names no order, so the app has to find out
  // from the server whether the order exists.
  await page.route('**/api/e/checkout', async (route) => {
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body>Server Error</body></html>' });
  });
  await visible(page, 'place-order').tap();
  await expect(visible(page, 'payment-success')).toBeVisible();
  await expect(visible(page, 'success-code')).toHaveText('Order ID: ORD-111');
  await expect(page.getByText('Failed to place order. Please try again.')).toHaveCount(0);
  await expect.poll(async () => (await receivedRequests(request, '/api/e/cart/clear')).length).toBe(1);
});

/**
 * Works only for an order that has a card in the history and can still be cancelled; the last line
 * stops the test early if it cannot.
 */
async function toOrder(page: Page, request: APIRequestContext, id: number) {
  await loginAs(page, request);
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await visible(page, 'order-history-button').tap();
  await visible(page, `order-card-${id}`).tap();
  await expect(visible(page, 'status-title')).toHaveText('Order Ordered');
}

test('Back during a cancellation takes its spinner away with the detail; the detail opened again shows it running and tells the outcome', async ({
  page,
  request,
}) => {
  await toOrder(page, request, 101);
  const cancel = await holdRequests(page, '**/api/e/cancel-order/101');
  await visible(page, 'cancel-order').tap();
  await page.getByTestId('cancel-yes').tap();
  await expect(visible(page, 'cancel-spinner')).toBeVisible();
  // Going back only after the request was caught makes this a cancellation under way, not one that
  // was never sent.
  await cancel.reached;

  await browserBack(page);
  await expect(visible(page, 'order-history')).toBeVisible();
  // Counted without the visible filter, so a spinner left behind on a hidden screen would fail
  // too.
  await expect(page.getByTestId('cancel-spinner')).toHaveCount(0);
  // The history is not blocked: its card opens the detail, which shows the cancellation still running.
  await visible(page, 'order-card-101').tap();
  await expect(visible(page, 'cancel-spinner')).toBeVisible();

  cancel.release();
  await expect(page.getByText('Order cancelled successfully')).toBeVisible();
  await expect(visible(page, 'status-title')).toHaveText('Order Cancelled');
  await expect(page.getByTestId('cancel-spinner')).toHaveCount(0);
  // Opening the detail again must pick up the running cancellation, not send another one.
  expect(await receivedRequests(request, '/api/e/cancel-order/101')).toHaveLength(1);
});

test('a cancellation that comes back after the detail was left tells nothing on the screen shown then', async ({ page, request }) => {
  await toOrder(page, request, 101);
  const cancel = await holdRequests(page, '**/api/e/cancel-order/101');
  await visible(page, 'cancel-order').tap();
  await page.getByTestId('cancel-yes').tap();
  await cancel.reached;
  await browserBack(page);
  await expect(visible(page, 'order-history')).toBeVisible();
  // Set up before the release so the reply cannot be missed; the checks below then run with the
  // answer already in the page.
  const replied = page.waitForResponse('**/api/e/cancel-order/101');
  cancel.release();
  await replied;
  // The list reloads after the cancellation; the history shows the new status, and no snack bar.
  await expect(visible(page, 'order-status-101')).toHaveText('Cancelled');
  // The new status is awaited first, so by this check the app has dealt with the cancellation and
  // had its chance to show the message.
  await expect(page.getByText('Order cancelled successfully')).toHaveCount(0);
});

/**
 * A row holds the title part, the reply body and the message expected. An empty object gives no
 * reason, so the general text is shown; a reply with its own message has that one shown.
 */
const refusals: [string, string, string][] = [
  ['200 {}', '{}', 'Failed to cancel order'],
  ['200 "status" failed', '{"status":"failed","message":"Order already confirmed, cannot cancel"}', 'Order already confirmed, cannot cancel'],
];
for (const [name, body, message] of refusals) {
  test(`a cancellation answered ${name} that the shop did not carry out shows as failed, with the cancel bar kept`, async ({ page, request }) => {
    await toOrder(page, request, 101);
    // The request is answered here and never reaches the server, so the order stays open there and
    // the app must not show it as cancelled.
    await page.route('**/api/e/cancel-order/101', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await visible(page, 'cancel-order').tap();
    await page.getByTestId('cancel-yes').tap();
    await expect(page.getByText(message)).toBeVisible();
    // Told on the failure's red, not the success green.
    await expect(visible(page, 'snack-bar')).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(page.getByText('Order cancelled successfully')).toHaveCount(0);
    await expect(visible(page, 'status-title')).toHaveText('Order Ordered');
    await expect(visible(page, 'cancel-order')).toBeVisible();
    // Each run of characters that are no letters, digits or underscores becomes one hyphen, which
    // keeps quotes and braces out of the file name: the second row gives 200-status-failed.
    await screenshot(page, `shop-cancel-refused-${name.replace(/\W+/g, '-')}`);
  });
}
