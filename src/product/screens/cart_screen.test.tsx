/*
 * Renders the cart screen against scripted replies, taps it as a user would, and checks the shown
 * text, the requests sent and the current route. The replies are set before rendering, because the
 * cart loads without the test asking for it. Quantity changes show at once but are sent after a
 * pause, so much of the timing here concerns a change that is still waiting or still unanswered.
 * Some tests wait in real time, others move a fake clock.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { openDialogCount } from '../../widgets/dialog_host';

import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, heldReply, replies } from '../../test/fake_server';
import { currentRouteName, renderScreen } from '../../test/render';
import { CartProvider } from '../providers/cart_provider';
import { CartScreen } from './cart_screen';

const server = fakeServerEachTest();
// Set again before each test, so none depends on what an earlier one left under this key.
beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
});
// A test that switches to fake timers would otherwise hand the stopped clock to the next one,
// which may wait in real time.
afterEach(() => jest.useRealTimers());

const line = (cartId: number, quantity: number, price = 100) => ({ cart_id: cartId, product_id: cartId + 10, name: `बीउ ${cartId}`, price, quantity });

describe('CartScreen', () => {
  function render() {
    // The checkout route has to exist here, since several tests wait for the navigation to arrive
    // there.
    return renderScreen({ route: 'CartScreen', component: CartScreen, otherRoutes: ['CheckoutScreen', 'TabsScreen'] });
  }

  it('counts lines in the header pill while the badge counts quantities', async () => {
    server.on('GET /api/e/cart', replies.json({ cart: [line(1, 3), line(2, 4)] }));
    const { registry } = render();
    expect(await screen.findByText('2 items')).toBeTruthy();
    // The two numbers differ on purpose: 2 lines, but 3 + 4 = 7 pieces, which at 100 each also
    // give the total of 700.
    expect(registry.get(CartProvider).itemCount).toBe(7);
    expect(screen.getByTestId('cart-total').props.accessibilityLabel).toBe('रु 700.00');
  });

  it('a failed load with no lines shows the failure, not the empty cart, and Try Again reloads', async () => {
    server.on('GET /api/e/cart', replies.html(), replies.html(), replies.json({ cart: [line(1, 1)] }));
    render();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Only the start of the text is fixed; the cause after the last prefix may vary.
    expect(screen.getByText(/^Error loading cart: Exception: Error fetching cart: /)).toBeTruthy();
    // A failed load has no lines either, so the empty-cart text must not stand in for the failure.
    expect(screen.queryByText('Your Cart is Empty')).toBeNull();
    await userEvent.press(screen.getByTestId('cart-error-action'));
    expect(await screen.findByText('1 items')).toBeTruthy();
  });

  it('three quick taps show 3, 4, 5 at once and send one change with 5 after they settle', async () => {
    // The last cart holds quantity 5, so a read after the update agrees with what the taps showed,
    // and 5 × 100 gives the 500 checked at the end.
    server.on('GET /api/e/cart', replies.json({ cart: [line(1, 2)] }), replies.json({ cart: [line(1, 2)] }), replies.json({ cart: [line(1, 5)] }));
    server.on('POST /api/e/cart/update', replies.json({}));
    render();
    await screen.findByTestId('cart-line-1');
    const user = userEvent.setup();
    for (const shown of ['3', '4', '5']) {
      await user.press(screen.getByTestId('cart-plus-1'));
      // Read straight after the press with no waiting, so the number has to change with the tap
      // and not with a server reply.
      expect(screen.getByTestId('cart-quantity-1').props.accessibilityLabel).toBe(shown);
    }
    expect(server.to('/api/e/cart/update')).toHaveLength(0);
    // The longer timeout leaves room for the pause before sending; the default of one second would
    // be tighter.
    await waitFor(() => expect(server.to('/api/e/cart/update')).toHaveLength(1), { timeout: 1500 });
    // The request carries the final quantity, not a step of one, so a single request can replace
    // three taps.
    expect(server.to('/api/e/cart/update')[0].json).toEqual({ cart_id: 1, quantity: 5 });
    await waitFor(() => expect(screen.getByTestId('cart-total').props.accessibilityLabel).toBe('रु 500.00'));
  });

  it('minus at 1 sends nothing; a change still pending when the cart closes is sent', async () => {
    server.on('GET /api/e/cart', replies.json({ cart: [line(1, 1)] }));
    server.on('POST /api/e/cart/update', replies.json({}));
    const { unmount } = render();
    await screen.findByTestId('cart-line-1');
    // Minus at 1 has to leave 1. Had it gone down to 0, the plus that follows would give 1 and not
    // the 2 expected below.
    await userEvent.press(screen.getByTestId('cart-minus-1'));
    await userEvent.press(screen.getByTestId('cart-plus-1'));
    // Closing comes right after the tap, while the change is still unsent, so it must outlive the
    // screen.
    unmount();
    await waitFor(() => expect(server.to('/api/e/cart/update').map((r) => r.json)).toEqual([{ cart_id: 1, quantity: 2 }]), { timeout: 1500 });
  });

  it('"Proceed to Checkout" sends the pending change first', async () => {
    server.on('GET /api/e/cart', replies.json({ cart: [line(1, 1)] }));
    server.on('POST /api/e/cart/update', replies.json({}));
    render();
    await screen.findByTestId('cart-line-1');
    await userEvent.press(screen.getByTestId('cart-minus-1'));
    expect(screen.getByTestId('cart-quantity-1').props.accessibilityLabel).toBe('1');
    await userEvent.press(screen.getByTestId('cart-plus-1'));
    await userEvent.press(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(currentRouteName()).toBe('CheckoutScreen'));
    // Checked once the checkout is open: the change was already sent by then, and only once.
    expect(server.to('/api/e/cart/update').map((r) => r.json)).toEqual([{ cart_id: 1, quantity: 2 }]);
  });

  it('Remove in the dialog removes the line; Cancel keeps it', async () => {
    server.on('GET /api/e/cart', replies.json({ cart: [line(1, 2)] }), replies.json({ cart: [line(1, 2)] }), replies.json({ cart: [] }));
    server.on('DELETE /api/e/cart/remove/1', replies.json({}));
    render();
    await screen.findByTestId('cart-line-1');
    await userEvent.press(screen.getByTestId('cart-delete-1'));
    expect(await screen.findByText('Remove Item?')).toBeTruthy();
    // Cancel comes first, so the check for no request runs while the line is still there to be
    // removed afterwards.
    await userEvent.press(screen.getByTestId('remove-no'));
    expect(server.to('/api/e/cart/remove/1')).toHaveLength(0);
    await userEvent.press(screen.getByTestId('cart-delete-1'));
    await userEvent.press(await screen.findByTestId('remove-yes'));
    expect(await screen.findByText('Your Cart is Empty')).toBeTruthy();
    expect(server.to('/api/e/cart/remove/1')).toHaveLength(1);
  });

  it('a line without a cart id is never sent and opens no dialog', async () => {
    jest.useFakeTimers();
    server.on('GET /api/e/cart', replies.json({ cart: [{ product_id: 4, name: 'x', price: 10, quantity: 1 }] }));
    render();
    await screen.findByTestId('cart-line-x');
    // User events wait between their steps; under a fake clock those waits end only if the clock
    // is moved for them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('cart-plus-x'));
    await user.press(screen.getByTestId('cart-delete-x'));
    // Well past the pause before sending: 600 ms is enough for a change to go out in the next
    // test, so a wrongly queued one would show up here.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Remove Item?')).toBeNull();
    // Leaving out only GET covers both a quantity update and a removal.
    expect(server.sent.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('"Proceed to Checkout" right after a change waits for the change already sent and opens with the new quantity', async () => {
    jest.useFakeTimers();
    const update = heldReply();
    server.on('GET /api/e/cart', replies.json({ cart: [line(1, 2)] }), replies.json({ cart: [line(1, 2)] }), replies.json({ cart: [line(1, 3)] }));
    server.on('POST /api/e/cart/update', update.handler);
    const { registry } = render();
    await screen.findByTestId('cart-line-1');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('cart-plus-1'));
    // Lets the pause run out, so the update is on its way but unanswered when checkout is pressed.
    // The earlier checkout test covers a change not yet sent.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(server.to('/api/e/cart/update')).toHaveLength(1);
    await user.press(screen.getByTestId('cart-checkout'));
    // The press must not navigate while the update is unanswered, or the checkout could open with
    // the old quantity.
    expect(currentRouteName()).toBe('CartScreen');
    // The reply is released and the provider settled inside `act`, so the resulting state changes
    // reach the screen before the route is checked.
    await act(async () => {
      update.release(replies.json({}));
      await registry.get(CartProvider).settle();
    });
    await waitFor(() => expect(currentRouteName()).toBe('CheckoutScreen'));
    expect(registry.get(CartProvider).items[0].quantity).toBe(3);
  });

  describe('a double tap', () => {
    it('on "Proceed to Checkout" opens one checkout', async () => {
      const update = heldReply();
      server.on('GET /api/e/cart', replies.json({ cart: [line(1, 2)] }));
      server.on('POST /api/e/cart/update', update.handler);
      const { registry } = render();
      await screen.findByTestId('cart-line-1');
      // Not awaited, because the update's reply is held until after both presses; awaiting it here
      // could block the test.
      void registry.get(CartProvider).updateQuantity(1, 3);
      await waitFor(() => expect(server.to('/api/e/cart/update')).toHaveLength(1));
      const proceed = screen.getByTestId('cart-checkout');
      // Plain events fire back to back with nothing awaited between them, so the second press
      // lands while the first is still waiting for the update.
      fireEvent.press(proceed);
      fireEvent.press(proceed);
      await act(async () => {
        update.release(replies.json({}));
        await registry.get(CartProvider).settle();
      });
      await waitFor(() => expect(currentRouteName()).toBe('CheckoutScreen'));
      // Counts the routes on the stack, since the current route's name would be the same with two
      // checkouts open.
      expect((navigationRef.getRootState()?.routes ?? []).filter((r) => r.name === 'CheckoutScreen')).toHaveLength(1);
    });

    it('on delete asks once', async () => {
      server.on('GET /api/e/cart', replies.json({ cart: [line(1, 2)] }));
      render();
      await screen.findByTestId('cart-line-1');
      const remove = screen.getByTestId('cart-delete-1');
      fireEvent.press(remove);
      fireEvent.press(remove);
      expect(await screen.findByText('Remove Item?')).toBeTruthy();
      // The second press arrives before the first dialog is answered and must not stack another
      // one.
      expect(openDialogCount()).toBe(1);
      await userEvent.press(screen.getByTestId('remove-no'));
      // Back to 0 after one Cancel, so no second dialog was waiting behind the first.
      await waitFor(() => expect(openDialogCount()).toBe(0));
    });
  });
});
