/*
 * Presses the stepper of a product card whose product is already in the cart, and checks both the
 * figure shown at once and the requests sent later. Time is faked, so a test decides when the
 * pause after the last tap is over. The order matters: taps, then the clock, then the cart
 * provider's pending work, and only then the requests.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, replies } from '../../test/fake_server';
import { renderWidget } from '../../test/render';
import { CartProvider } from '../providers/cart_provider';
import { ProductCard } from './product_card';

const server = fakeServerEachTest();
// The stored token and the fake clock have to be in place before a card is drawn, as the cart is
// read and timers are started from then on.
beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The cart line's id, 7, differs from the product's id, 3, so a request that used the wrong one
 * would show.
 */
const cartWith = (quantity: number) => replies.json({ cart: [{ cart_id: 7, product_id: 3, name: 'बीउ', price: 100, quantity }] });

/**
 * Replies are queued in the order given, the first for the opening read. Settling the provider
 * makes the stepper visible before the first press, and user events must advance the fake clock
 * themselves or their own waits would never end.
 */
async function renderCard(...carts: ReturnType<typeof cartWith>[]) {
  server.on('GET /api/e/cart', ...carts);
  const utils = renderWidget(<ProductCard product={{ id: 3, title: 'बीउ', price: 100 }} width={170} height={270} />);
  await act(async () => {
    await utils.registry.get(CartProvider).settle();
  });
  return { ...utils, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

async function afterTaps(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ProductCard stepper', () => {
  it('five quick taps on "+" count from the shown quantity and send one change with 6', async () => {
    server.on('POST /api/e/cart/update', replies.json({}));
    const { user, registry } = await renderCard(cartWith(1), cartWith(6));
    for (let i = 0; i < 5; i++) {
      await user.press(screen.getByTestId('product-plus-3'));
      await afterTaps(120);
    }
    // The five pauses come to 600 ms, yet nothing has been sent: the figure runs ahead of the
    // server, from 1 to 6.
    expect(screen.getByTestId('product-quantity-3').props.children).toBe(6);
    expect(server.to('/api/e/cart/update')).toHaveLength(0);
    await afterTaps(500);
    await act(async () => {
      await registry.get(CartProvider).settle();
    });
    expect(server.to('/api/e/cart/update').map((r) => r.json)).toEqual([{ cart_id: 7, quantity: 6 }]);
    expect(screen.getByTestId('product-quantity-3').props.children).toBe(6);
  });

  // Going from 1 to 0 is a removal, so the DELETE route must be called and the update route must
  // not receive a quantity of 0.
  it('"-" at 1 shows the add button at once and removes the line once the taps settle', async () => {
    server.on('DELETE /api/e/cart/remove/7', replies.json({}));
    const { user, registry } = await renderCard(cartWith(1), replies.json({ cart: [] }));
    await user.press(screen.getByTestId('product-minus-3'));
    expect(screen.getByTestId('product-add-3')).toBeTruthy();
    await afterTaps(500);
    await act(async () => {
      await registry.get(CartProvider).settle();
    });
    expect(server.to('/api/e/cart/remove/7')).toHaveLength(1);
    expect(server.to('/api/e/cart/update')).toHaveLength(0);
  });
});
