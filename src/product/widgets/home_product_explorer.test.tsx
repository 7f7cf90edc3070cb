/*
 * Drives the home product row against a fake server: the chips, the cards and the failure view are
 * reached through their test ids, and the requests the server received are read back. Each test
 * queues its product replies, opens the screen, and waits for the outcome of the first load before
 * it presses anything. The shared setup answers the cart read with 401 and offers two categories;
 * a test that registers a route again replaces that answer.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { fakeServerEachTest, replies } from '../../test/fake_server';
import { renderScreen } from '../../test/render';
import { HOME_NO_PRODUCTS, HomeProductExplorer } from './home_product_explorer';

const server = fakeServerEachTest();
beforeEach(() => {
  server.on('GET /api/e/cart', replies.json({}, 401)).on(
    'GET /api/e/categories',
    replies.json([
      { id: 1, name: 'बीउ' },
      { id: 2, name: 'मल' },
    ]),
  );
});

const open = () => renderScreen({ route: 'TabsScreen', component: HomeProductExplorer, params: { initialIndex: 0 } });

describe('HomeProductExplorer', () => {
  it('asks once for ten products of all categories; the chosen chip sends nothing; another asks for its own', async () => {
    // The queue holds two replies, the second empty, so the "no products" text can only come from
    // the second request.
    server.on('GET /api/e/products', replies.json({ products: [{ id: 1, title: 'बीउ' }] }), replies.json({ products: [] }));
    open();
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    await userEvent.press(screen.getByTestId('home-chip-all'));
    // The first chip is already the chosen one, so pressing it must leave this list at a single
    // request.
    expect(server.to('/api/e/products').map((r) => r.query)).toEqual(['?page=1&limit=10']);
    await userEvent.press(screen.getByTestId('home-chip-2'));
    expect(await screen.findByText(HOME_NO_PRODUCTS)).toBeTruthy();
    expect(server.to('/api/e/products')[1].query).toBe('?page=1&limit=10&category_id=2');
  });

  it('a failed category load leaves only "सबै" and still loads the products', async () => {
    // The categories are registered anew before the screen opens, since they are requested soon
    // after it is drawn.
    server.on('GET /api/e/categories', replies.status(500)).on('GET /api/e/products', replies.json({ products: [{ id: 4 }] }));
    open();
    expect(await screen.findByTestId('product-card-4')).toBeTruthy();
    expect(screen.getByTestId('home-chip-all')).toBeTruthy();
    expect(screen.queryByTestId('home-chip-1')).toBeNull();
  });

  it('a failed product load shows the failure with Retry, not "no products"', async () => {
    server.on('GET /api/e/products', replies.html(), replies.json({ products: [{ id: 4 }] }));
    open();
    expect(await screen.findByTestId('home-products-error')).toBeTruthy();
    expect(screen.queryByText(HOME_NO_PRODUCTS)).toBeNull();
    await userEvent.press(screen.getByTestId('home-products-retry'));
    // The card appears only once the second queued reply has been handled, so the check is
    // repeated until it passes.
    await waitFor(() => expect(screen.getByTestId('product-card-4')).toBeTruthy());
  });
});
