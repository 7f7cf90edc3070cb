/*
 * Renders the order detail screen against a fake server and checks what the user sees, which
 * requests went out and where navigation ends up. A test first queues its replies with
 * `server.on`, then opens the screen and waits for something the loaded page shows, since loading
 * is asynchronous. Several replies for one route are listed in the order the screen will use them,
 * so a cancellation test can give the order before and after the change. The last group builds a
 * real stack of routes, because it needs a screen to go back to.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { settings } from '../../settings';
import { navigationRef } from '../../core/navigation';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, heldReply, replies } from '../../test/fake_server';
import { currentRouteName, renderScreen, renderStack } from '../../test/render';
import { openDialogCount } from '../../widgets/dialog_host';
import { bannerMetrics, isOnlinePayment, OrderDetailScreen } from './order_detail_screen';

const BASE = settings.serverBaseUrl;

// Jest lays nothing out: give the item list a phone-sized window and each card its height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread first, so just the three measuring functions are replaced. With a
  // window 844 high and cards 100 high, fewer than nine cards fit in sight.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return { ...actual, measureParentSize: box(390, 844), measureFirstChildLayout: box(390, 844), measureItemLayout: box(358, 100) };
});

const server = fakeServerEachTest();
// Queued before each test, so a test adds only the replies it is about.
beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
  server.on('GET /api/e/cart', replies.json({ cart: [] }));
});

/**
 * The overrides are spread last and therefore win, even when a value is undefined. The default
 * line agrees with the total: 3 times 83.33333333333333 is 250.
 */
const order = (over: object = {}) => ({
  id: 5,
  order_code: 'ORD-5',
  status: 'Ordered',
  total: 250,
  payment_method: 'COD',
  items: [{ product_id: 3, name: 'गहुँको बीउ', price: 83.33333333333333, quantity: 3 }],
  ...over,
});

/**
 * OrderHistoryScreen is registered as well because the screen can replace itself with it, which
 * the checkout test relies on.
 */
function open(orderId: number, fromCheckout = false) {
  return renderScreen({ route: 'OrderDetailScreen', component: OrderDetailScreen, params: { orderId, fromCheckout }, otherRoutes: ['OrderHistoryScreen'] });
}

describe('status banner', () => {
  // The height falls by one for each unit scrolled, 140 - 30 = 110 and 140 - 60 = 80, and then
  // stops: an offset of 200 still gives 80. The code line is already gone at 30. toMatchObject
  // leaves other fields of the result unchecked.
  it.each([
    [0, 140, true],
    [30, 110, false],
    [60, 80, false],
    [200, 80, false],
  ])('at a shrink offset of %i it is %i high, code line %p', (offset, height, code) => {
    expect(bannerMetrics(offset)).toMatchObject({ height, showCode: code });
  });

  // An order without a payment method counts as not online.
  it.each([
    ['Khalti', true],
    ['QR', true],
    ['Online Banking', true],
    ['COD', false],
    [undefined, false],
  ])('payment %p is online: %p', (method, online) => {
    expect(isOnlinePayment(method)).toBe(online);
  });
});

describe('OrderDetailScreen', () => {
  it('shows the unit price as the line total over the quantity, with the line total in two decimals', async () => {
    // The unit price is expected unrounded, while the line total has two decimals. The order's own
    // total is 250 too, so the same text can occur more than once and getAllByText is needed.
    server.on('GET /api/e/order/5', replies.json({ order: order({ items: [{ product_id: 3, name: 'x', price: 250 / 3, quantity: 3 }] }) }));
    open(5);
    expect(await screen.findByText('Qty: 3 x रु 83.33333333333333')).toBeTruthy();
    expect(screen.getAllByText('रु 250.00').length).toBeGreaterThan(0);
  });

  it('an order of two thousand items draws only the cards in sight, with the rest of the page under them', async () => {
    // These items add up to 2000 times 10, or 20000, yet the total expected below is 250.00: it
    // comes from the order's own total and not from a sum over the lines.
    const items = Array.from({ length: 2000 }, (_, i) => ({ product_id: i + 1, name: `बीउ ${i + 1}`, price: 10, quantity: 1 }));
    server.on('GET /api/e/order/5', replies.json({ order: order({ items }) }));
    open(5);
    expect(await screen.findByTestId('order-item-0')).toBeTruthy();
    expect(screen.getByText('बीउ 1')).toBeTruthy();
    // The bound is loose on purpose of the layout above: about nine cards are in sight, and the
    // rest of the 30 leaves room for cards drawn ahead.
    expect(screen.getAllByTestId(/^order-item-\d+$/).length).toBeLessThan(30);
    expect(screen.queryByTestId('order-item-1999')).toBeNull();
    expect(screen.getByText('Items Ordered')).toBeTruthy();
    expect(screen.getByTestId('order-total')).toHaveTextContent('रु 250.00');
  });

  it('a line of quantity 0 never shows "Infinity"', async () => {
    // A quantity of 0 cannot serve as a divisor, so the text expected is the price as sent, 40,
    // written with one decimal.
    server.on('GET /api/e/order/5', replies.json({ order: order({ items: [{ product_id: 3, name: 'x', price: 40, quantity: 0 }] }) }));
    open(5);
    expect(await screen.findByText('Qty: 0 x रु 40.0')).toBeTruthy();
  });

  it('with id 0 no detail request is sent; cancelling cancels the order shown, by its own id', async () => {
    // The first list reply supplies order 9, since id 0 makes the screen take the first listed
    // order. The second is there for the reading after the cancellation.
    server
      .on(
        'GET /api/e/my-orders',
        replies.json({ orders: [order({ id: 9, order_code: 'ORD-9' })] }),
        replies.json({ orders: [order({ id: 9, status: 'Cancelled' })] }),
      )
      .on('POST /api/e/cancel-order/9', replies.json({ message: 'Order cancelled successfully' }));
    open(0);
    expect(await screen.findByText('Order Code: ORD-9')).toBeTruthy();
    expect(server.sent.some((r) => r.path.startsWith('/api/e/order/'))).toBe(false);
    await userEvent.press(screen.getByTestId('cancel-order'));
    await userEvent.press(await screen.findByTestId('cancel-yes'));
    expect(await screen.findByText('Order cancelled successfully')).toBeTruthy();
    expect(server.to('/api/e/cancel-order/9')).toHaveLength(1);
    expect(server.to('/api/e/cancel-order/0')).toHaveLength(0);
    // The message is shown before the reload has finished, so the new title has to be waited for.
    await waitFor(() => expect(screen.getByTestId('status-title').props.children).toBe('Order Cancelled'));
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });

  it('a double tap on "Cancel Order" asks once and sends one cancellation', async () => {
    server
      .on('GET /api/e/order/5', replies.json({ order: order() }), replies.json({ order: order({ status: 'Cancelled' }) }))
      .on('POST /api/e/cancel-order/5', replies.json({ message: 'Order cancelled successfully' }));
    open(5);
    const cancel = await screen.findByTestId('cancel-order');
    // Both presses are fired without an await between them, so the second arrives before the
    // question has been answered. It is the screen's `asking` flag, set before its first await,
    // that must stop it.
    fireEvent.press(cancel);
    fireEvent.press(cancel);
    await screen.findByTestId('cancel-yes');
    expect(openDialogCount()).toBe(1);
    await userEvent.press(screen.getByTestId('cancel-yes'));
    expect(await screen.findByText('Order cancelled successfully')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('cancel-order')).toBeNull());
    expect(server.to('/api/e/cancel-order/5')).toHaveLength(1);
  });

  it('"No" sends nothing; a refused cancellation shows its message and keeps the bar', async () => {
    // A refusal is neither a success nor an unknown outcome, so the screen does not load again and
    // one detail reply is enough.
    server.on('GET /api/e/order/5', replies.json({ order: order() })).on('POST /api/e/cancel-order/5', replies.json({ message: 'Already confirmed' }, 422));
    open(5);
    await userEvent.press(await screen.findByTestId('cancel-order'));
    await userEvent.press(await screen.findByTestId('cancel-no'));
    expect(server.to('/api/e/cancel-order/5')).toHaveLength(0);
    // The bar must work a second time: answering "No" has to clear the flag that blocks repeated
    // questions.
    await userEvent.press(screen.getByTestId('cancel-order'));
    await userEvent.press(await screen.findByTestId('cancel-yes'));
    expect(await screen.findByText('Already confirmed')).toBeTruthy();
    expect(screen.getByTestId('cancel-order')).toBeTruthy();
  });

  it.each([
    ['Confirmed', false],
    ['shipped', false],
    ['cancelled', false],
    ['ORDERED', true],
  ])('status %p shows the cancel bar: %p', async (status, bar) => {
    server.on('GET /api/e/order/5', replies.json({ order: order({ status }) }));
    open(5);
    // Waiting for the title first matters: while the order is loading there is no cancel bar
    // either, and the rows expecting none would pass too early.
    await screen.findByTestId('status-title');
    expect(screen.queryByTestId('cancel-order') !== null).toBe(bar);
  });

  it('no cancel bar for an order without an id', async () => {
    // The status is still 'Ordered', which alone would allow cancelling. The missing id is what
    // keeps the bar away.
    server.on('GET /api/e/order/5', replies.json({ order: order({ id: 'x', order_id: undefined }) }));
    open(5);
    await screen.findByTestId('status-title');
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });

  it.each([
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['a wrong type', replies.json({ order: { id: 5, customer_name: 1 } })],
  ])('a failed detail (%s) with an empty list shows the error view with its ways out', async (_name, reply) => {
    // The bad reply is used by the first load and the good one by the retry, so the test also
    // proves that the error view can be left again.
    server.on('GET /api/e/order/5', reply, replies.json({ order: order() })).on('GET /api/e/my-orders', replies.json([]));
    open(5);
    expect(await screen.findByText('अर्डर फेला परेन')).toBeTruthy();
    await userEvent.press(screen.getByTestId('order-retry'));
    expect(await screen.findByText('Order Code: ORD-5')).toBeTruthy();
  });

  it('a failed detail whose order is not listed shows the error view, never another order with its cancel bar', async () => {
    // Only order 9 is listed while 7 is asked for. The first-in-list fallback is meant for ids
    // below 1 and must not step in here.
    server.on('GET /api/e/order/7', replies.status(500)).on('GET /api/e/my-orders', replies.json([order({ id: 9, order_code: 'ORD-9' })]));
    open(7);
    expect(await screen.findByText('अर्डर फेला परेन')).toBeTruthy();
    expect([screen.queryByText('Order Code: ORD-9'), screen.queryByTestId('cancel-order')]).toEqual([null, null]);
  });

  it('a cancellation answered 200 {} whose status cannot be read says it is not confirmed and reads the order again', async () => {
    // The first detail reply draws the page. The offline replies then leave the status unreadable
    // after the empty answer to the cancellation, and the later 'Cancelled' replies serve the
    // screen's own second reading.
    server
      .on('GET /api/e/order/5', replies.json({ order: order() }), replies.offline(), replies.json({ order: order({ status: 'Cancelled' }) }))
      .on('GET /api/e/my-orders', replies.offline(), replies.json([order({ status: 'Cancelled' })]))
      .on('POST /api/e/cancel-order/5', replies.json({}));
    open(5);
    await userEvent.press(await screen.findByTestId('cancel-order'));
    await userEvent.press(await screen.findByTestId('cancel-yes'));
    expect(await screen.findByText('Could not confirm the cancellation. Please refresh the order.')).toBeTruthy();
    // An unknown outcome must be told as neither a failure nor a success.
    expect([screen.queryByText('Failed to cancel order'), screen.queryByText('Order cancelled successfully')]).toEqual([null, null]);
    await waitFor(() => expect(screen.getByTestId('status-title').props.children).toBe('Order Cancelled'));
  });

  it('an online order shows its receipt under the server address; without one, "No receipt uploaded"', async () => {
    server.on('GET /api/e/order/5', replies.json({ order: order({ payment_method: 'QR', receipt_path: 'receipts/pay.png' }) }));
    // Rendered without `open`, because pressing the receipt needs FullScreenImageViewer as a known
    // route.
    const { unmount } = renderScreen({
      route: 'OrderDetailScreen',
      component: OrderDetailScreen,
      params: { orderId: 5 },
      otherRoutes: ['FullScreenImageViewer'],
    });
    expect(await screen.findByText('Tap to view full receipt')).toBeTruthy();
    await userEvent.press(screen.getByTestId('receipt-image'));
    await waitFor(() => expect(currentRouteName()).toBe('FullScreenImageViewer'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ images: [`${BASE}/receipts/pay.png`], initialIndex: 0 });
    // The first screen is removed so that the queries below can match only the second one.
    unmount();
    // The lower-case 'khalti' must still count as an online payment, although the table above
    // spells it 'Khalti'.
    server.on('GET /api/e/order/5', replies.json({ order: order({ payment_method: 'khalti', receipt_path: '' }) }));
    open(5);
    expect(await screen.findByText('No receipt uploaded')).toBeTruthy();
  });

  it('opened from checkout, back leads to the order history', async () => {
    server.on('GET /api/e/order/5', replies.json({ order: order() }));
    open(5, true);
    await screen.findByTestId('status-title');
    await userEvent.press(screen.getByTestId('order-back'));
    await waitFor(() => expect(currentRouteName()).toBe('OrderHistoryScreen'));
  });
});

describe('leaving the detail', () => {
  // Builds cart, history and detail on top of one another, so that going back from the detail
  // lands on the history.
  function openOverHistory() {
    const utils = renderStack({ first: 'CartScreen', screens: { OrderDetailScreen }, markers: ['CartScreen', 'OrderHistoryScreen'] });
    act(() => navigationRef.dispatch(StackActions.push('OrderHistoryScreen')));
    act(() => navigationRef.dispatch(StackActions.push('OrderDetailScreen', { orderId: 5, fromCheckout: false })));
    return utils;
  }

  it('Back during a cancellation takes the spinner with the screen; the reply then tells nothing over the history', async () => {
    // The held reply keeps the cancellation under way until `release`, which lets the test leave
    // the screen in between.
    const cancelling = heldReply();
    server.on('GET /api/e/order/5', replies.json({ order: order() })).on('POST /api/e/cancel-order/5', cancelling.handler);
    server.on('GET /api/e/my-orders', replies.json([order({ status: 'Cancelled' })]));
    openOverHistory();
    await userEvent.press(await screen.findByTestId('cancel-order'));
    await userEvent.press(await screen.findByTestId('cancel-yes'));
    // Seeing the spinner proves that the cancellation has started before Back is pressed.
    expect(await screen.findByTestId('cancel-spinner')).toBeTruthy();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('OrderHistoryScreen'));
    expect(screen.queryByTestId('cancel-spinner')).toBeNull();
    expect(openDialogCount()).toBe(0);
    await act(async () => cancelling.release(replies.json({ success: true, message: 'Order cancelled successfully' })));
    // This list request follows the released reply, so waiting for it shows that the reply was
    // handled. Without it, the check for a missing message could pass merely because nothing had
    // happened yet.
    await waitFor(() => expect(server.to('/api/e/my-orders')).toHaveLength(1));
    expect(screen.queryByText('Order cancelled successfully')).toBeNull();
  });
});
