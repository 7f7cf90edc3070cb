/*
 * Follows an order through the app from the cart to the history, and compares what each screen
 * shows with what the server received. The tests start from a reset server with an emptied request
 * log, so the request counts belong to the test alone. Failures are set up with setReplyMode, and
 * the same screens must then keep the form or offer a retry.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import path from 'node:path';

import { expect, loginAs, openApp, receivedRequests, resetServer, screenshot, setReplyMode, test, toCart, visible } from './helpers';

const PHOTO = path.join(__dirname, 'fixtures', 'leaf_photo.png');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await request.post('/__test/clear-requests');
});

/** Logged in, one product in the cart, on the checkout screen. */
async function toCheckout(page: Page, request: APIRequestContext, productId = 3) {
  await toCart(page, request, productId);
  // Raises the line from 1 to 2 and moves on without waiting for the update, so the totals in
  // these tests are 2 × 120 = 240.
  await visible(page, 'cart-plus-1').tap();
  await visible(page, 'cart-checkout').tap();
  await expect(visible(page, 'checkout-screen')).toBeVisible();
  // Waiting for the filled-in name and phone keeps a test from tapping "Place Order" on a form
  // that is still loading.
  await expect(visible(page, 'checkout-name')).toHaveValue('राम बहादुर थापा');
  await expect(visible(page, 'checkout-phone')).toHaveValue('9800000000');
}

test('cash on delivery: success screen, the order detail, cancellation, and the history', async ({ page, request }) => {
  await toCheckout(page, request);
  // The change tapped just before leaving the cart went out first.
  expect((await receivedRequests(request, '/api/e/cart/update'))[0].body).toEqual({ cart_id: 1, quantity: 2 });
  await expect(visible(page, 'checkout-total')).toHaveText('रु 240.00');
  // The spaces around the text are deliberate: the landmark checked in the sent body has none.
  await visible(page, 'checkout-landmark').fill('  बजार नजिक ');
  await screenshot(page, 'shop-checkout');
  await visible(page, 'place-order').tap();

  await expect(visible(page, 'payment-success')).toBeVisible();
  await expect(visible(page, 'success-amount')).toHaveText('रु 240.00');
  await expect(visible(page, 'success-code')).toHaveText('Order ID: ORD-111');
  await screenshot(page, 'shop-success');

  const sent = await receivedRequests(request, '/api/e/checkout');
  expect(sent).toHaveLength(1);
  // The whole list is compared, so a field added, dropped or moved in the form fails here.
  expect(sent[0].fieldOrder).toEqual(['customer_name', 'phone', 'address', 'landmark', 'payment_method', 'total_amount', 'items']);
  expect(sent[0].body).toMatchObject({
    payment_method: 'COD',
    total_amount: '240.0',
    landmark: 'बजार नजिक',
    items: '[{"product_id":3,"quantity":2,"price":120}]',
  });
  // A cash order carries no file, unlike the QR order below.
  expect(sent[0].files).toEqual([]);
  expect(await receivedRequests(request, '/api/e/cart/clear')).toHaveLength(1);

  await visible(page, 'success-view-order').tap();
  await expect(visible(page, 'order-detail')).toBeVisible();
  await expect(visible(page, 'status-title')).toHaveText('Order Ordered');
  await expect(visible(page, 'order-total')).toHaveText('रु 240.00');
  // The text is looked up on the whole page, so the filter leaves out any match that is not
  // visible.
  await expect(page.getByText('Qty: 2 x रु 120.0').filter({ visible: true })).toBeVisible();
  await screenshot(page, 'shop-order-detail');

  await visible(page, 'cancel-order').tap();
  await page.getByTestId('cancel-yes').tap();
  await expect(page.getByText('Order cancelled successfully')).toBeVisible();
  await expect(visible(page, 'status-title')).toHaveText('Order Cancelled');
  // A cancelled order must not offer its cancel button again.
  await expect(visible(page, 'cancel-order')).toHaveCount(0);
  // One confirmed cancellation sends one request, addressed to order 111, the one just placed.
  expect((await receivedRequests(request, '/api/e/cancel-order/111')).length).toBe(1);

  await visible(page, 'order-back').tap();
  await expect(visible(page, 'order-history')).toBeVisible();
  await expect(visible(page, 'order-card-111')).toBeVisible();
  // The history must agree with the detail, not keep the status from before the cancellation.
  await expect(visible(page, 'order-status-111')).toHaveText('Cancelled');
});

test('QR payment needs a screenshot, then sends it as "receipt"', async ({ page, request }) => {
  await toCheckout(page, request);
  await visible(page, 'method-QR').tap();
  await expect(visible(page, 'qr-image')).toBeVisible();
  await visible(page, 'place-order').tap();
  await expect(page.getByText('Please upload payment screenshot for QR payment')).toBeVisible();
  // The app stops the order itself: the message shows and no checkout request reaches the server.
  expect(await receivedRequests(request, '/api/e/checkout')).toHaveLength(0);

  // The promise is taken before the tap and awaited after it, since the file chooser event fires
  // during the tap.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'qr-upload').tap();
  await (await chooser).setFiles(PHOTO);
  await expect(visible(page, 'qr-screenshot')).toBeVisible();
  await screenshot(page, 'shop-checkout-qr');
  await visible(page, 'place-order').tap();
  await expect(visible(page, 'payment-success')).toBeVisible();
  const sent = await receivedRequests(request, '/api/e/checkout');
  expect(sent[0].body).toMatchObject({ payment_method: 'QR' });
  // The file is checked by field, name and type; objectContaining lets further properties pass.
  // The type expected is the general binary one, although the fixture is a PNG.
  expect(sent[0].files).toEqual([expect.objectContaining({ field: 'receipt', filename: 'leaf_photo.png', mimetype: 'application/octet-stream' })]);
});

test('a checkout the server did not store keeps the form and offers to try again', async ({ page, request }) => {
  await toCheckout(page, request);
  await setReplyMode(request, '/api/e/checkout', 'status500');
  await visible(page, 'place-order').tap();
  await expect(page.getByText('Failed to place order. Please try again.')).toBeVisible();
  await expect(visible(page, 'checkout-screen')).toBeVisible();
  // The form keeps its values and the button works again, so the shopper can retry without typing
  // anything twice.
  await expect(visible(page, 'checkout-name')).toHaveValue('राम बहादुर थापा');
  await expect(visible(page, 'place-order')).toBeEnabled();
});

test('an order list that fails to load shows the failure and Try Again', async ({ page, request }) => {
  await loginAs(page, request);
  // Set before the app opens, so that no list loaded earlier can stand in for the failing one.
  await setReplyMode(request, '/api/e/my-orders', 'html');
  await openApp(page);
  await page.getByRole('tab', { name: 'बजार' }).tap();
  await visible(page, 'order-history-button').tap();
  await expect(visible(page, 'orders-error')).toContainText('Error loading orders: Exception: Error fetching orders:');
  // A failed load must not look like a shopper without orders.
  await expect(page.getByText('No Orders Yet')).toHaveCount(0);
  // Replies go back to normal before the tap, so the retry gets a list it can read.
  await setReplyMode(request, '/api/e/my-orders', 'normal');
  await visible(page, 'orders-retry').tap();
  await expect(visible(page, 'order-card-110')).toBeVisible();
  await screenshot(page, 'shop-order-history');
  await visible(page, 'orders-back').tap();
  await expect(page.getByTestId('tab-frame').filter({ visible: true })).toBeVisible();
});
