/*
 * Checks what ProductApiService sends and how it reads replies, with a scripted server in place of
 * the network. A test registers a reply for a method and path, calls the static operation, then
 * compares the result or the requests recorded in server.sent. Reads must reject with nested error
 * text when the reply is bad, while the cart writes tested here report true or false. A stored
 * access token is set up just where the Authorization header is under test.
 */
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, replies } from '../../test/fake_server';
import { ProductApiService } from './product_api_service';

/**
 * Shared by the tests below. They compare the whole of server.sent or its first entry, so they
 * rely on it being empty when a test starts.
 */
const server = fakeServerEachTest();

describe('requests', () => {
  it('asks for a page with page, limit, then category_id and subcategory_id only when given', async () => {
    // The route is registered without a query, so both calls below hit it and their queries are
    // compared afterwards.
    server.on('GET /api/e/products', replies.json({ products: [] }));
    await ProductApiService.getProducts(5, 20, 2);
    await ProductApiService.getProducts(null, 10, 1, { subcategoryId: 7 });
    // Arguments run category, limit, page, but the query starts with the page: (5, 20, 2) becomes
    // page=2, limit=20, category_id=5. The null category of the second call must leave no key
    // behind.
    expect(server.sent.map((r) => r.query)).toEqual(['?page=2&limit=20&category_id=5', '?page=1&limit=10&subcategory_id=7']);
  });

  it('adds and updates with JSON bodies in the server order', async () => {
    fakeKv.data.set('access_token', 'tok');
    // 201 is among the statuses accepted for a cart write and 400 is not, so the second call must
    // resolve to false rather than reject.
    server.on('POST /api/e/cart/add', replies.json({}, 201)).on('POST /api/e/cart/update', replies.json({}, 400));
    expect(await ProductApiService.addToCart(4, 2)).toBe(true);
    expect(await ProductApiService.updateCart({ cart_id: 9, quantity: 5 })).toBe(false);
    // Bodies are compared as text, so the order of the keys counts as well as their values.
    expect(server.sent.map((r) => r.body)).toEqual(['{"product_id":4,"quantity":2}', '{"cart_id":9,"quantity":5}']);
    expect(server.sent[0].headers.Authorization).toBe('Bearer tok');
  });

  it('without a stored token sends no "Authorization" and nests the refusal in the failure text', async () => {
    server.on('GET /api/e/cart', replies.json({ message: 'Unauthenticated.' }, 401));
    // The text carries the status 401, not the server's own message, behind one prefix for the
    // operation and one for the load.
    await expect(ProductApiService.getCart()).rejects.toThrow('Error fetching cart: Exception: Failed to load cart: 401');
    expect(server.sent[0].headers).not.toHaveProperty('Authorization');
    expect(server.sent[0].headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  // An empty body is fine for a removal, but status 200 alone is not enough: a web page must count
  // as not removed.
  it.each([
    ['200', { status: 200, body: '' }, true],
    ['204', { status: 204, body: '' }, true],
    ['404', { status: 404, body: '' }, false],
    ['an HTML page with 200', replies.html(), false],
  ])('a removal answered %s reports %p', async (_name, reply, ok) => {
    server.on('DELETE /api/e/cart/remove/3', reply);
    expect(await ProductApiService.removeFromCart(3)).toBe(ok);
  });
});

describe('reply shapes', () => {
  const list = [{ id: 1, name: 'मल' }];
  // An object with none of the known keys, and no "success" false, reads as an empty list.
  it.each([
    ['a bare array', list, 1],
    ['"data"', { data: list }, 1],
    ['the own key', { categories: list }, 1],
    ['an empty object', {}, 0],
  ])('categories from %s', async (_name, body, count) => {
    server.on('GET /api/e/categories', replies.json(body));
    expect(await ProductApiService.getCategories()).toHaveLength(count);
  });

  // Page 3 is asked for in both cases. The object's own current_page of 2 wins over it, while the
  // bare array has no paging keys and takes the 3.
  it.each([
    ['an object', { products: [{ id: 1 }], current_page: 2 }, { total: 1, current_page: 2, last_page: 1 }],
    ['a bare array', [{ id: 1 }, { id: 2 }], { total: 2, current_page: 3, last_page: 1 }],
  ])('a product page from %s fills the missing page keys', async (_name, body, meta) => {
    server.on('GET /api/e/products', replies.json(body));
    const page = await ProductApiService.getProducts(null, 20, 3);
    expect({ total: page.total, current_page: page.current_page, last_page: page.last_page }).toEqual(meta);
  });

  it('reads the cart from "cart" before "data"', async () => {
    server.on('GET /api/e/cart', replies.json({ cart: [{ cart_id: 1 }], data: [{ cart_id: 2 }, { cart_id: 3 }] }));
    expect((await ProductApiService.getCart()).map((l) => l.cartId)).toEqual([1]);
  });
});

describe('bad replies of a read fail with the nested text', () => {
  it.each([
    ['an HTML page', replies.html(), /^Error fetching categories: SyntaxError|^Error fetching categories: RecordParseError: Reply is not JSON$/],
    ['status 500', replies.status(500), /^Error fetching categories: Exception: Failed to load categories: 500$/],
    ['an empty body', replies.empty(), /^Error fetching categories: RecordParseError: Reply is empty$/],
    ['truncated JSON', replies.truncated(), /^Error fetching categories: RecordParseError: Reply is not JSON$/],
    ['a wrong type', replies.json({ categories: [{ id: 'one' }] }), /^Error fetching categories: RecordParseError: "id" is not an integer/],
    ['an element that is not an object', replies.json([1]), /^Error fetching categories: RecordParseError/],
    ['no connection', replies.offline(), /^Error fetching categories: RequestFailure: Network request failed$/],
  ])('%s', async (_name, reply, text) => {
    server.on('GET /api/e/categories', reply);
    // The rejection is caught as a value so that both its string form and its message can be
    // checked. Had the call resolved, the list would fail the "Exception: " match.
    const failure = await ProductApiService.getCategories().catch((e: unknown) => e);
    expect(String(failure)).toMatch(/^Exception: /);
    expect((failure as Error).message).toMatch(text);
  });
});

describe('a list reply whose body says no', () => {
  it.each([
    ['the cart', 'GET /api/e/cart', () => ProductApiService.getCart(), 'Error fetching cart'],
    ['the order list', 'GET /api/e/my-orders', () => ProductApiService.getMyOrders(), 'Error fetching orders'],
    ['the product list', 'GET /api/e/products', () => ProductApiService.getProducts(null, 20, 1), 'Error fetching products'],
    ['the categories', 'GET /api/e/categories', () => ProductApiService.getCategories(), 'Error fetching categories'],
  ])('is a failure of %s, never an empty list', async (_name, route, read: () => Promise<unknown>, prefix) => {
    server.on(route, replies.json({ success: false, message: 'Service paused' }));
    await expect(read()).rejects.toThrow(`${prefix}: Exception: Service paused`);
    // The same route now refuses without a message, so the fallback wording has to appear.
    server.on(route, replies.json({ success: false }));
    await expect(read()).rejects.toThrow(`${prefix}: Exception: The shop refused the request`);
  });

  it('"success" true with an empty list is an empty list', async () => {
    // Together with the refusals above this shows that "success" decides, not the emptiness of the
    // list.
    server.on('GET /api/e/cart', replies.json({ success: true, cart: [] }));
    expect(await ProductApiService.getCart()).toEqual([]);
  });
});
