/*
 * Renders the screen that follows a placed order against a scripted fake server and checks where
 * "View Order" leads. Tests queue replies for the order list, open the screen with route params,
 * press the button and read the resulting route. Where several replies are given for one path,
 * their order matters, because they answer the requests in turn. The last two tests call pure
 * functions and render nothing.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, heldReply, replies } from '../../test/fake_server';
import { currentRouteName, renderScreen } from '../../test/render';
import { OrderProvider } from '../providers/order_provider';
import { confettiPieces } from '../widgets/confetti';
import { PaymentSuccessScreen, transactionDate } from './payment_success_screen';

const server = fakeServerEachTest();
// A token and an empty cart are set up before each test; the order list gets no reply here, so a
// test that needs one adds its own.
beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
  server.on('GET /api/e/cart', replies.json({ cart: [] }));
});

function open(params: { orderCode: string; totalAmount: number; paymentMethod: string; orderId?: number | null }) {
  return renderScreen({
    route: 'PaymentSuccessScreen',
    component: PaymentSuccessScreen,
    params,
    otherRoutes: ['OrderDetailScreen', 'OrderHistoryScreen', 'TabsScreen'],
  });
}

describe('PaymentSuccessScreen', () => {
  it('shows the amount, method and code; with id 42 "View Order" opens it without a request', async () => {
    open({ orderCode: 'ORD-42', totalAmount: 1234.5, paymentMethod: 'QR', orderId: 42 });
    expect(screen.getByText('रु 1234.50')).toBeTruthy();
    expect(screen.getByText('Order ID: ORD-42')).toBeTruthy();
    expect(screen.getByText(transactionDate())).toBeTruthy();
    await userEvent.press(screen.getByTestId('success-view-order'));
    await waitFor(() => expect(currentRouteName()).toBe('OrderDetailScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 42, fromCheckout: true });
    // The id 42 is already at least 1, so the lookup returns before it fetches the list.
    expect(server.to('/api/e/my-orders')).toHaveLength(0);
  });

  // Each row gives the order code, the listed orders, the expected route and the expected id; an
  // undefined id skips the check of the params.
  it.each([
    [
      '"N/A": the first listed',
      'N/A',
      [
        { id: 7, order_code: 'ORD-7' },
        { id: 8, order_code: 'ORD-8' },
      ],
      'OrderDetailScreen',
      7,
    ],
    ['an unknown code: the first listed', 'ORD-99', [{ id: 7, order_code: 'ORD-7' }], 'OrderDetailScreen', 7],
    [
      'a known code: that order',
      'ORD-8',
      [
        { id: 7, order_code: 'ORD-7' },
        { id: 8, order_code: 'ORD-8' },
      ],
      'OrderDetailScreen',
      8,
    ],
    ['an empty list: the history', 'N/A', [], 'OrderHistoryScreen', undefined],
  ])('without an id and with %s', async (_name, orderCode, orders, routeName, id) => {
    server.on('GET /api/e/my-orders', replies.json({ orders }));
    open({ orderCode, totalAmount: 10, paymentMethod: 'COD', orderId: null });
    await userEvent.press(screen.getByTestId('success-view-order'));
    await waitFor(() => expect(currentRouteName()).toBe(routeName));
    if (id !== undefined) expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: id, fromCheckout: true });
  });

  it('a list that cannot be read again never passes an older order off as the one placed', async () => {
    // The first reply feeds the earlier load and the 500 meets the press. ORD-9 is not ORD-3, and
    // with an error set the fallback to the first listed order is off, so the history opens.
    server.on('GET /api/e/my-orders', replies.json({ orders: [{ id: 3, order_code: 'ORD-3' }] }), replies.status(500));
    const { registry } = open({ orderCode: 'ORD-9', totalAmount: 10, paymentMethod: 'COD', orderId: null });
    await registry.get(OrderProvider).fetchOrders();
    await userEvent.press(screen.getByTestId('success-view-order'));
    await waitFor(() => expect(currentRouteName()).toBe('OrderHistoryScreen'));
  });

  it('a list load from before the order was placed is not joined: "View Order" opens the new order', async () => {
    // The held reply keeps the first load unfinished until the test releases it.
    const older = heldReply();
    server.on(
      'GET /api/e/my-orders',
      older.handler,
      replies.json({
        orders: [
          { id: 9, order_code: 'ORD-9' },
          { id: 3, order_code: 'ORD-3' },
        ],
      }),
    );
    const { registry } = open({ orderCode: 'N/A', totalAmount: 10, paymentMethod: 'COD', orderId: null });
    const loading = registry.get(OrderProvider).fetchOrders();
    await userEvent.press(screen.getByTestId('success-view-order'));
    // A second request while the first is still held shows that the press started its own load.
    // The old list is released only after that, and its ORD-3 must not win over ORD-9.
    await server.untilSent('GET /api/e/my-orders', 2);
    older.release(replies.json({ orders: [{ id: 3, order_code: 'ORD-3' }] }));
    await loading;
    await waitFor(() => expect(currentRouteName()).toBe('OrderDetailScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 9, fromCheckout: true });
  });

  it('the confetti is the same at the same moment on every run', () => {
    // Equal arguments must give equal pieces, so no random value may differ between calls; 0.5 in
    // place of 0.37 must change them.
    expect(confettiPieces(0.37, 390, 844)).toEqual(confettiPieces(0.37, 390, 844));
    expect(confettiPieces(0.37, 390, 844)).toHaveLength(140);
    expect(confettiPieces(0.5, 390, 844)).not.toEqual(confettiPieces(0.37, 390, 844));
  });

  it('writes the date as four-digit year, month and day', () => {
    // Month index 2 is March, and 23:00 must stay on the 5th: a date taken in UTC would slip to
    // the 6th in zones behind UTC.
    expect(transactionDate(new Date(2025, 2, 5, 23, 0))).toBe('2025-03-05');
  });
});
