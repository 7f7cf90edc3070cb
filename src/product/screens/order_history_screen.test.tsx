/*
 * Runs the order history screen against a fake server and checks its cards, its failure and empty
 * views, and the routes it leads to. Each test queues its list replies before opening the screen.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, replies } from '../../test/fake_server';
import { currentRouteName, renderScreen } from '../../test/render';
import { OrderHistoryScreen } from './order_history_screen';

const server = fakeServerEachTest();
beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
  server.on('GET /api/e/cart', replies.json({ cart: [] }));
});

const open = () => renderScreen({ route: 'OrderHistoryScreen', component: OrderHistoryScreen, otherRoutes: ['OrderDetailScreen', 'TabsScreen'] });

describe('OrderHistoryScreen', () => {
  it('lists the orders; a card without a code shows its id and opens its detail', async () => {
    // The second order has neither id, status, total nor payment status, so its card has to be
    // filled from the defaults.
    server.on('GET /api/e/my-orders', replies.json({ orders: [{ id: 12, status: 'Shipped', total: 1234.5, payment_status: 'paid' }, { order_code: 'X-1' }] }));
    open();
    expect(await screen.findByText('Order #12')).toBeTruthy();
    expect(screen.getByText('Total: रु 1234.50')).toBeTruthy();
    expect(screen.getByText('PAID')).toBeTruthy();
    // One for each card, as neither order carries a date.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('UNPAID')).toBeTruthy();
    await userEvent.press(screen.getByTestId('order-card-x'));
    await waitFor(() => expect(currentRouteName()).toBe('OrderDetailScreen'));
    // A missing id is passed on as 0.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 0, fromCheckout: false });
  });

  it.each([
    ['an HTML page', replies.html()],
    ['status 401', replies.json({ message: 'Unauthenticated.' }, 401)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['a wrong type', replies.json({ orders: [{ id: 1, total: 'lots' }] })],
  ])('a failed first load (%s) shows the failure with Try Again, never "No Orders Yet"', async (_name, reply) => {
    // The failing reply serves the first load, the good one the press on Try Again.
    server.on('GET /api/e/my-orders', reply, replies.json({ orders: [{ id: 3, order_code: 'ORD-3' }] }));
    open();
    // Only the start of the message is matched, because what follows differs with the kind of
    // failure.
    expect(await screen.findByText(/^Error loading orders: Exception: Error fetching orders: /)).toBeTruthy();
    expect(screen.queryByText('No Orders Yet')).toBeNull();
    await userEvent.press(screen.getByTestId('orders-retry'));
    expect(await screen.findByText('Order #ORD-3')).toBeTruthy();
  });

  it('an empty list is "No Orders Yet"; back opens a fresh home tab', async () => {
    server.on('GET /api/e/my-orders', replies.json({ orders: [] }));
    open();
    expect(await screen.findByText('No Orders Yet')).toBeTruthy();
    await userEvent.press(screen.getByTestId('orders-back'));
    // The list is empty here, so Back must work without any card on the page.
    await waitFor(() => expect(currentRouteName()).toBe('TabsScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ initialIndex: 0 });
  });
});
