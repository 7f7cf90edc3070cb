/*
 * Checks the shop tab against a scripted fake server, and two layout helpers of the product list
 * on their own. A screen test queues replies per path, opens the tab, acts on chips, "+" or Retry
 * where needed, then looks at what is shown and often at the requests sent. Replies for one path
 * are used in order, so the sequence of loads in a test has to match the sequence of its replies.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { pop, push } from '../../core/navigation';

import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, replies } from '../../test/fake_server';
import { currentRouteName, renderScreen } from '../../test/render';
import { ProductProvider } from '../providers/product_provider';
import { LOGIN_TO_ADD } from '../widgets/login_to_add';
import { NO_DATA, ProductCategoryScreen } from './product_category_screen';
import { isNearEnd, productGridLayout } from './product_list_screen';

const server = fakeServerEachTest();

const categories = replies.json({
  categories: [
    { id: 1, name: 'बीउ' },
    { id: 2, name: 'मल', subcategories: [{ id: 21, name: 'रासायनिक' }] },
  ],
});
/**
 * Builds one complete page: last_page is 1, so there is no second page to ask for. products([5],
 * 2) gives one product with id 5 in category 2.
 */
const products = (ids: number[], category = 1) =>
  replies.json({
    products: ids.map((id) => ({ id, title: `उत्पादन ${id}`, price: 100, category_id: category, category_name: 'बीउ' })),
    total: ids.length,
    last_page: 1,
  });

/**
 * Mounts the screen directly as the tabs route and names the other routes, so that navigation to
 * them has a target.
 */
function open() {
  return renderScreen({
    route: 'TabsScreen',
    component: ProductCategoryScreen,
    params: { initialIndex: 1 },
    otherRoutes: ['LoginScreen', 'CartScreen', 'OrderHistoryScreen', 'ProductDetailScreen'],
  });
}

describe('grid layout', () => {
  // 800 by 1280 and its turned form both give 3, so rotating that screen keeps the columns.
  it.each([
    [390, 844, 2],
    [800, 1280, 3],
    [1280, 800, 3],
  ])('a %ix%i screen has %i columns', (w, h, columns) => {
    expect(productGridLayout(w, h).columns).toBe(columns);
  });

  // The rows sit on both sides of 100 left below the view: 2000 - 899 - 1000 leaves 101, an offset
  // of 900 leaves exactly 100. Content of 500 in a view of 1000 does not count as near the end,
  // although nothing is left to scroll.
  it.each([
    [899, 2000, 1000, false],
    [900, 2000, 1000, true],
    [0, 500, 1000, false],
  ])('offset %i of content %i in a %i view is near the end: %p', (offset, content, view, near) => {
    expect(isNearEnd(offset, content, view)).toBe(near);
  });
});

describe('ProductCategoryScreen', () => {
  it('logged out, "+" asks to log in, opens the login screen and adds nothing', async () => {
    // This test sets no token and lets the cart answer 401, which is how being logged out looks to
    // the screen.
    server
      .on('GET /api/e/categories', categories)
      .on('GET /api/e/products', products([1, 2]))
      .on('GET /api/e/cart', replies.json({}, 401));
    open();
    await userEvent.press(await screen.findByTestId('product-add-1'));
    expect(await screen.findByText(LOGIN_TO_ADD)).toBeTruthy();
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
    // Reaching the login screen is not enough: no add request may have been sent on the way.
    expect(server.to('/api/e/cart/add')).toHaveLength(0);
  });

  it('logged in, a double tap on "+" adds once and the badge counts it', async () => {
    fakeKv.data.set('access_token', 'tok');
    // The first cart reply is empty; the second holds one line with quantity 1, which is the
    // number the badge must show.
    server
      .on('GET /api/e/categories', categories)
      .on('GET /api/e/products', products([1, 2]))
      .on('GET /api/e/cart', replies.json({ cart: [] }), replies.json({ cart: [{ cart_id: 4, product_id: 1, quantity: 1, price: 100 }] }))
      .on('POST /api/e/cart/add', replies.json({}, 201));
    open();
    const add = await screen.findByTestId('product-add-1');
    // Two taps before the first one's login check has answered.
    fireEvent.press(add);
    fireEvent.press(add);
    expect(await screen.findByTestId('product-stepper-1')).toBeTruthy();
    // Counting the requests catches a second add that the badge would not reveal, since the
    // quantity in the cart reply is fixed at 1.
    expect(server.to('/api/e/cart/add')).toHaveLength(1);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
  });

  it('a category chip loads that category and its sub-categories; "All" loads page 1 again', async () => {
    server
      .on('GET /api/e/categories', categories)
      .on('GET /api/e/products', products([1]), products([5], 2), products([1]))
      .on('GET /api/e/subcategories/2', replies.json({ subcategories: [{ id: 21, name: 'रासायनिक' }] }))
      .on('GET /api/e/cart', replies.json({ cart: [] }));
    open();
    await screen.findByTestId('product-card-1');
    await userEvent.press(screen.getByTestId('category-chip-2'));
    // The chip starts at page 1 and adds category_id=2; the later request for "All" carries no
    // category.
    await waitFor(() => expect(server.to('/api/e/products').map((r) => r.query)).toEqual(['?page=1&limit=20', '?page=1&limit=20&category_id=2']));
    expect(await screen.findByTestId('product-card-5')).toBeTruthy();
    expect(await screen.findByText('रासायनिक')).toBeTruthy();
    await userEvent.press(screen.getByTestId('category-chip-all'));
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    expect(server.to('/api/e/products').map((r) => r.query)).toEqual(['?page=1&limit=20', '?page=1&limit=20&category_id=2', '?page=1&limit=20']);
  });

  // Each bad reply comes first and a good one second, so the same test covers the failure and the
  // Retry.
  it.each([
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['a wrong type', replies.json([{ id: '1' }])],
  ])('a failed category load (%s) shows the failure with Retry', async (_name, reply) => {
    server
      .on('GET /api/e/categories', reply, categories)
      .on('GET /api/e/products', products([1]))
      .on('GET /api/e/cart', replies.json({ cart: [] }));
    open();
    // Only the start is matched, because the rest depends on the kind of failure.
    expect(await screen.findByText(/^Error loading categories: Exception: Error fetching categories: /)).toBeTruthy();
    expect(screen.queryByText(NO_DATA)).toBeNull();
    await userEvent.press(screen.getByTestId('shop-retry'));
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
  });

  it('no categories shows the empty view and no grid', async () => {
    // No products reply is queued: without categories no grid is mounted to ask for one.
    server.on('GET /api/e/categories', replies.json({ categories: [] })).on('GET /api/e/cart', replies.json({ cart: [] }));
    open();
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
    expect(screen.queryByTestId('product-list-all')).toBeNull();
  });

  it('a failed product load shows the failure with Retry, not an empty list', async () => {
    // The 500 answers the first product load and products([3]) the retry. The categories load
    // well, so the failure belongs to the grid and not to the whole tab.
    server
      .on('GET /api/e/categories', categories)
      .on('GET /api/e/products', replies.status(500), products([3]))
      .on('GET /api/e/cart', replies.json({ cart: [] }));
    open();
    expect(await screen.findByTestId('product-grid-error')).toBeTruthy();
    expect(screen.queryByText(NO_DATA)).toBeNull();
    await userEvent.press(screen.getByTestId('product-grid-retry'));
    expect(await screen.findByTestId('product-card-3')).toBeTruthy();
  });

  it('back from a screen that loaded another category, the list loads its own again', async () => {
    server
      .on('GET /api/e/categories', categories)
      .on('GET /api/e/products', products([1]), products([7], 2), products([1]))
      .on('GET /api/e/cart', replies.json({ cart: [] }));
    const { registry } = open();
    await screen.findByTestId('product-card-1');
    act(() => {
      push('ProductDetailScreen', { product: { id: 7, categoryId: 2 } });
    });
    // With the detail on top, this takes the second reply and loads category 2's product 7 into
    // the shared provider. Going back must send a third request, for page 1 without a category.
    await act(() => registry.get(ProductProvider).fetchProducts(2));
    act(() => pop());
    await waitFor(() => expect(server.to('/api/e/products')).toHaveLength(3));
    expect(server.to('/api/e/products')[2].query).toBe('?page=1&limit=20');
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
  });
});
