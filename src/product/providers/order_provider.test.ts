/*
 * Drives order placing, cancelling and listing from end to end against a fake server, first
 * through `ProductApiService` alone and then through `OrderProvider`, which adds state, list
 * lookups and session handling. A test registers replies per route, makes the calls, and checks
 * both what they return and which requests went out. A route given several replies hands them out
 * in turn, so their order in `on` is part of the scenario. Held replies keep a request open until
 * `release`, which is how overlapping loads and logouts in mid-request are staged. The stored
 * token and the fake server are shared by all the tests.
 */
import { Auth } from '../../accounts/providers/auth';
import { localFile } from '../../core/local_file';
import { fakeUploadFiles } from '../../platform/upload_file/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { renewSession } from '../../core/session';
import { fakeServerEachTest, heldReply, replies } from '../../test/fake_server';
import { CartItem } from '../models/product';
import { CartProvider } from './cart_provider';
import { OrderProvider } from './order_provider';
import { ProductApiService, type CheckoutRequest } from './product_api_service';

const server = fakeServerEachTest();
// Some tests delete or replace the token, so it is put back before each one; without it
// `cancelOrder` stops at "Authentication required" and sends nothing.
beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
});

/**
 * Each tuple is product id, quantity and price. The cart id simply repeats the product id, and an
 * undefined price stands for a line whose price the server did not give.
 */
const lines = (...spec: [number, number, number | undefined][]) =>
  spec.map(([productId, quantity, price]) => CartItem.fromJson({ cart_id: productId, product_id: productId, quantity, price }));

/**
 * The default lines come to 2 × 100 + 1 × 50 = 250, the total the COD test expects. `over`
 * replaces whole fields, so passing `items` drops both default lines.
 */
const request = (over: Partial<CheckoutRequest> = {}): CheckoutRequest => ({
  address: 'चितवन',
  landmark: '',
  customerName: 'राम',
  phone: '9800000000',
  items: lines([3, 2, 100], [4, 1, 50]),
  paymentMethod: 'COD',
  paymentScreenshot: null,
  ...over,
});

describe('checkout request', () => {
  it('sends the COD fields in order with "total_amount" and "items"', async () => {
    server.on('POST /api/e/checkout', replies.json({ order: { id: 5, order_code: 'ORD-5' } }, 201));
    expect(await ProductApiService.checkout(request())).toEqual({ orderId: 5, orderCode: 'ORD-5' });
    // The comparison is on a list of pairs, so a change in field order fails as well as a change
    // in value. The total goes out as text with a decimal even when it is whole, "250.0", while
    // the prices inside "items" stay plain JSON numbers.
    expect(server.sent[0].fields).toEqual([
      ['customer_name', 'राम'],
      ['phone', '9800000000'],
      ['address', 'चितवन'],
      ['landmark', ''],
      ['payment_method', 'COD'],
      ['total_amount', '250.0'],
      ['items', '[{"product_id":3,"quantity":2,"price":100},{"product_id":4,"quantity":1,"price":50}]'],
    ]);
    // The match is exact, so an added Content-Type would fail here. For form data that header has
    // to come from the platform, because it carries the boundary between the parts.
    expect(server.sent[0].headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  it.each([
    ['with a screenshot', 'file:///data/shots/pay.jpg', [['receipt', 'pay.jpg']]],
    ['without one', null, []],
  ])('QR %s', async (_name, path, files) => {
    // Only paths added to `present` can be read by the fake upload. The payment file test further
    // down leaves its path out to get the failure.
    if (path) fakeUploadFiles.present.add(path);
    server.on('POST /api/e/checkout', replies.json({ id: 9 }));
    await ProductApiService.checkout(request({ paymentMethod: 'QR', paymentScreenshot: path ? localFile(path) : null }));
    // Text fields are filtered out, leaving the file parts as field name and file name.
    // `localFile` gets only a path here, so "pay.jpg" is taken from its last segment.
    const fileParts = server.sent[0].fields.filter(([, v]) => v instanceof Blob).map(([k, v]) => [k, (v as File).name]);
    expect(fileParts).toEqual(files);
  });

  // In floating point 33.3 × 3 is 99.89999999999999, so the sum must be rounded before it becomes
  // text. The line without a price adds 0 to the total but is still sent with "price" null, which
  // keeps "unknown" apart from "free".
  it('sums without float noise and counts a missing price as 0', async () => {
    server.on('POST /api/e/checkout', replies.json({}));
    await ProductApiService.checkout(request({ items: lines([1, 3, 33.3], [2, 1, undefined]) }));
    expect(server.sent[0].fields.find(([k]) => k === 'total_amount')).toEqual(['total_amount', '99.9']);
    expect(server.sent[0].fields.find(([k]) => k === 'items')?.[1]).toBe(
      '[{"product_id":1,"quantity":3,"price":33.3},{"product_id":2,"quantity":1,"price":null}]',
    );
  });

  // A refusal by status gives null, while one in the body of a success status gives a `refused`
  // object with the shop's words. For `{ data: { order_id: '15' } }` the order is `data` itself:
  // "order_id" is the first id present, and with no code or number it also serves as the code,
  // giving 15 and '15'. With only "order_number" 42 there is no id, so `orderId` is left off and
  // the code is the text '42'.
  it.each([
    ['a refusal', replies.json({ message: 'bad' }, 422), null],
    ['only an order number', replies.json({ order: { order_number: 42 } }), { orderCode: '42' }],
    ['an id text under "data"', replies.json({ data: { order_id: '15' } }), { orderId: 15, orderCode: '15' }],
    ['a nested order under "data"', replies.json({ data: { order: { id: 7, order_code: 'ORD-7' } } }), { orderId: 7, orderCode: 'ORD-7' }],
    // A portal's page, or the shop's own error page after it stored the order: the list has to tell.
    ['an HTML page with 200', replies.html(), { unknown: true }],
    ['an empty 201', replies.empty(201), { unknown: true }],
    ['truncated JSON with 200', replies.truncated(), { unknown: true }],
    ['null with 200', replies.json(null), { unknown: true }],
    ['an object naming no order', replies.json({}), { unknown: true }],
    ['"success" false with a message', replies.json({ success: false, message: 'Out of stock' }), { refused: true, message: 'Out of stock' }],
    ['"success" false without one', replies.json({ success: false }, 201), { refused: true, message: null }],
  ])('a reply with %s resolves to %j', async (_name, reply, result) => {
    server.on('POST /api/e/checkout', reply);
    expect(await ProductApiService.checkout(request())).toEqual(result);
  });
});

describe('cancellation', () => {
  // The last column is the expected `unknown`. It is set just for a 200 that does not confirm the
  // cancellation, including one where "success" true is contradicted by "status" failed. A 422 is
  // a definite no even when its body cannot be parsed, so it carries no `unknown`.
  it.each([
    ['no stored token', null, null, 'Error cancelling order: Exception: Authentication required', false, undefined],
    ['200 saying "success" true', 'tok', replies.json({ success: true }), 'Order cancelled successfully', true, undefined],
    ['200 saying "success" true with "status" success', 'tok', replies.json({ success: true, status: 'success', message: 'Done' }), 'Done', true, undefined],
    ['422 with the server message', 'tok', replies.json({ message: 'Already shipped' }, 422), 'Already shipped', false, undefined],
    ['422 without a message', 'tok', replies.json({}, 422), 'Failed to cancel order', false, undefined],
    ['422 that is not JSON', 'tok', replies.html(422), 'Error cancelling order: RecordParseError: Reply is not JSON', false, undefined],
    // A 200 that does not say the order was cancelled leaves the order itself to tell.
    ['200 {}', 'tok', replies.json({}), 'Failed to cancel order', false, true],
    [
      '200 saying "status" failed',
      'tok',
      replies.json({ status: 'failed', message: 'Order already confirmed, cannot cancel' }),
      'Order already confirmed, cannot cancel',
      false,
      true,
    ],
    ['200 saying "success" true and "status" failed', 'tok', replies.json({ success: true, status: 'failed' }), 'Failed to cancel order', false, true],
    ['200 saying "success" false', 'tok', replies.json({ success: false, message: 'Already shipped' }), 'Already shipped', false, true],
    ['200 that is not JSON', 'tok', replies.html(), 'Failed to cancel order', false, true],
  ])('%s', async (_name, token, reply, message, success, unknown) => {
    if (token) fakeKv.data.set('access_token', token);
    else fakeKv.data.delete('access_token');
    if (reply) server.on('POST /api/e/cancel-order/12', reply);
    expect(await ProductApiService.cancelOrder('12')).toEqual(unknown ? { success, message, unknown } : { success, message });
    // Without a token the call has to fail before the network, so zero requests is part of the
    // expected result.
    expect(server.sent).toHaveLength(reply ? 1 : 0);
  });
});

describe('OrderProvider', () => {
  // Both calls are made before the reply is released, so they overlap. The second is awaited first
  // on purpose: had it returned at once instead of sharing the running load, `orders` would still
  // be empty at the next check.
  it('a fetch while one runs joins it instead of returning empty-handed', async () => {
    const list = heldReply();
    server.on('GET /api/e/my-orders', list.handler);
    const provider = new OrderProvider();
    const first = provider.fetchOrders();
    const second = provider.fetchOrders();
    list.release(replies.json({ orders: [{ id: 1 }] }));
    await second;
    expect(provider.orders).toHaveLength(1);
    await first;
    expect(server.sent).toHaveLength(1);
  });

  // The last column is only the innermost message. The service and the provider each put their own
  // prefix before it, so the full text shows which layer reported what.
  it.each([
    ['an HTML page', replies.html(), 'RecordParseError: Reply is not JSON'],
    ['status 500', replies.status(500), 'Exception: Failed to load orders: 500'],
    ['an empty body', replies.empty(), 'RecordParseError: Reply is empty'],
    ['truncated JSON', replies.truncated(), 'RecordParseError: Reply is not JSON'],
    ['a wrong type', replies.json({ orders: [{ id: 1, customer_name: 3 }] }), 'RecordParseError: "customer_name" is not a text: 3'],
    ['a list that is not a list', replies.json({ orders: 'none' }), 'RecordParseError: "orders" is not a list'],
  ])('a failed load (%s) keeps the orders and tells why', async (_name, reply, inner) => {
    // The three replies serve the three fetches in turn: a good list, the failure under test, then
    // an empty list.
    server.on('GET /api/e/my-orders', replies.json({ orders: [{ id: 1 }] }), reply, replies.json([]));
    const provider = new OrderProvider();
    await provider.fetchOrders();
    await provider.fetchOrders();
    expect([provider.orders.length, provider.error, provider.isLoading]).toEqual([
      1,
      `Error loading orders: Exception: Error fetching orders: ${inner}`,
      false,
    ]);
    // A good load replaces the orders even when it brings none, and clears the earlier error. It
    // also shows that a bare array is accepted as well as an object with "orders".
    await provider.fetchOrders();
    expect([provider.orders, provider.error]).toEqual([[], null]);
  });

  // The wanted order is second in the list, so taking the first entry would give 1 instead of 2.
  // With no match the checkout still counts as placed, only without an id.
  it.each([
    [
      'the matching code',
      { orderCode: 'ORD-7' },
      [
        { id: 1, order_code: 'ORD-8' },
        { id: 2, order_code: 'ORD-7' },
      ],
      2,
    ],
    ['an empty list: none', { orderCode: 'X' }, [], undefined],
  ])('a checkout reply without an id finds it by %s', async (_name, reply: { orderCode?: string }, list, id) => {
    server.on('POST /api/e/checkout', replies.json(reply.orderCode ? { order_code: reply.orderCode } : {}));
    server.on('GET /api/e/my-orders', replies.json({ orders: list }));
    const provider = new OrderProvider();
    const result = await provider.checkout(request());
    expect(result?.orderId).toBe(id);
    // The lists read during a checkout serve the lookup alone; they do not become the orders the
    // provider shows.
    expect(provider.orders).toEqual([]);
  });

  it('a checkout whose list cannot be read still returns the reply without an id', async () => {
    // The first list reply is the one read before the order is sent; the 500 meets the read after
    // it. The order is already known to be placed by its code, so failing to find the id must not
    // turn into an error.
    server.on('POST /api/e/checkout', replies.json({ order_code: 'ORD-3' })).on('GET /api/e/my-orders', replies.json([]), replies.status(500));
    const provider = new OrderProvider();
    expect(await provider.checkout(request())).toEqual({ orderCode: 'ORD-3' });
    expect(provider.error).toBeNull();
  });

  // These end alike by different routes: a 422 is a plain refusal, while a lost connection leaves
  // the result open until the list shows nothing new.
  it.each([
    ['refused', replies.json({}, 422), 'Failed to place order'],
    ['unreachable, and no new order listed', replies.offline(), 'Failed to place order'],
  ])('a checkout %s gives none and sets the failure', async (_name, reply, error) => {
    server.on('POST /api/e/checkout', reply).on('GET /api/e/my-orders', replies.json([]));
    const provider = new OrderProvider();
    expect(await provider.checkout(request())).toBeNull();
    expect(provider.error).toBe(error);
  });

  it('a checkout whose payment file cannot be read sends nothing and says why', async () => {
    server.on('GET /api/e/my-orders', replies.json([]));
    const provider = new OrderProvider();
    // This path was never added to `fakeUploadFiles.present`, so reading it fails while the
    // request is being built. The list route is still answered because the orders placed before
    // are read first; what matters is that no checkout request goes out.
    const file = localFile('/gone/receipt.png', 'receipt.png', 'image/png');
    expect(await provider.checkout(request({ paymentMethod: 'QR', paymentScreenshot: file }))).toBeNull();
    expect(provider.error).toMatch(/^Error placing order: Exception: Error during checkout: RequestFailure: /);
    expect(server.to('/api/e/checkout')).toHaveLength(0);
  });

  // The list matches on "id" or "order_id", but the entry must have a usable id. Order 12 matches
  // an entry whose id 'abc' is no number, so the result is null; order 14 matches by "order_id"
  // and comes back with its own id 3.
  it('a failed detail falls back to the list; a match only through "order_id" without "id" is none', async () => {
    server.on('GET /api/e/order/12', replies.status(500)).on(
      'GET /api/e/my-orders',
      replies.json([
        { id: 'abc', order_id: 12 },
        { id: 3, order_id: 14 },
      ]),
    );
    const provider = new OrderProvider();
    expect(await provider.fetchOrderDetails(12)).toBeNull();
    // An HTML page with status 200 has to lead to the list just as the 500 did for order 12.
    server.on('GET /api/e/order/14', replies.html());
    expect((await provider.fetchOrderDetails(14))?.id).toBe(3);
  });

  // The reply to the cancellation carries no order, so the new status can only come from a list
  // loaded after it.
  it('a successful cancellation reloads the list', async () => {
    server
      .on('POST /api/e/cancel-order/5', replies.json({ success: true, message: 'ok' }))
      .on('GET /api/e/my-orders', replies.json([{ id: 5, status: 'Cancelled' }]));
    const provider = new OrderProvider();
    expect(await provider.cancelOrder('5')).toEqual({ success: true, message: 'ok' });
    expect(provider.orders[0].status).toBe('Cancelled');
    expect(provider.isLoading).toBe(false);
  });

  it('logout forgets the orders', async () => {
    server.on('GET /api/e/my-orders', replies.json([{ id: 5 }]));
    const provider = new OrderProvider();
    await provider.fetchOrders();
    await new Auth().logout();
    expect(provider.orders).toEqual([]);
  });
});

describe('OrderProvider, replies that do not say what happened', () => {
  it.each([
    ['200 null', replies.json(null), 'Failed to cancel order'],
    ['200 cut off', replies.truncated(), 'Failed to cancel order'],
    ['200 HTML', replies.html(), 'Failed to cancel order'],
    ['200 {}', replies.json({}), 'Failed to cancel order'],
    ['200 "status" failed', replies.json({ status: 'failed', message: 'Order already confirmed, cannot cancel' }), 'Order already confirmed, cannot cancel'],
  ])('a cancellation answered %s is decided by the order itself', async (_name, reply, refusal) => {
    // Each unclear reply is tried against both states of the order. `cancellationOutcome`
    // lower-cases the status, so 'Cancelled' counts as done and the message becomes its own
    // success text; 'ordered' gives a failure in the words of the reply, or the default ones if it
    // had none. Neither result carries `unknown`, because the order could be read.
    for (const [status, success, message] of [
      ['Cancelled', true, 'Order cancelled successfully'],
      ['ordered', false, refusal],
    ] as const) {
      server.on('POST /api/e/cancel-order/5', reply).on('GET /api/e/order/5', replies.json({ order: { id: 5, status } }));
      server.on('GET /api/e/my-orders', replies.json([{ id: 5, status }]));
      const provider = new OrderProvider();
      expect(await provider.cancelOrder('5')).toEqual({ success, message });
      expect(provider.isLoading).toBe(false);
    }
  });

  // Both sources must fail to get `unknown`: the detail first, then the list. A list that could be
  // read but lacked the order would give an ordinary failure instead.
  it('a cancellation answered 200 {} whose order cannot be read is not known: neither failed nor done', async () => {
    server.on('POST /api/e/cancel-order/5', replies.json({})).on('GET /api/e/order/5', replies.offline()).on('GET /api/e/my-orders', replies.offline());
    const provider = new OrderProvider();
    expect(await provider.cancelOrder('5')).toEqual({
      success: false,
      message: 'Could not confirm the cancellation. Please refresh the order.',
      unknown: true,
    });
    expect(provider.isLoading).toBe(false);
  });

  // The list load that was running before the cancellation may carry the old status, so joining it
  // would show the order as still open.
  it('a cancellation while an older list load runs loads the list afresh, and the list after it wins', async () => {
    const older = heldReply();
    server.on('GET /api/e/my-orders', older.handler, replies.json([{ id: 5, status: 'Cancelled' }]));
    server.on('POST /api/e/cancel-order/5', replies.json({ success: true, message: 'ok' }));
    const provider = new OrderProvider();
    const loading = provider.fetchOrders();
    const cancelling = provider.cancelOrder('5');
    // Waiting for a second list request proves that the cancellation did not join the older load.
    // The older reply is released only then, so it arrives with the newer load already on its way
    // and must not overwrite 'Cancelled' with 'ordered'.
    await server.untilSent('GET /api/e/my-orders', 2);
    older.release(replies.json([{ id: 5, status: 'ordered' }]));
    await Promise.all([loading, cancelling]);
    expect([provider.orders[0].status, provider.error]).toEqual(['Cancelled', null]);
  });

  // The newest load decides even when it fails. The older one then succeeds with an order, yet
  // `orders` stays empty and the newer error stays in place; otherwise a list from before the
  // refresh would pass for the result of it.
  it('a fresh load that fails leaves the older list running no say', async () => {
    const older = heldReply();
    server.on('GET /api/e/my-orders', older.handler, replies.status(500));
    const provider = new OrderProvider();
    const loading = provider.fetchOrders();
    await provider.fetchOrders({ fresh: true });
    older.release(replies.json([{ id: 5, status: 'ordered' }]));
    await loading;
    expect([provider.orders, provider.error]).toEqual([[], 'Error loading orders: Exception: Error fetching orders: Exception: Failed to load orders: 500']);
  });

  it('an unreadable cancellation whose detail fails is decided by the list read again, not the one held', async () => {
    // The first reply is what the provider holds when the cancellation starts, and it says
    // 'ordered'. The second is what a new request gets. Deciding from the held list would report a
    // failure for an order that is in fact cancelled.
    server.on('GET /api/e/my-orders', replies.json([{ id: 5, status: 'ordered' }]), replies.json([{ id: 5, status: 'cancelled' }]));
    server.on('POST /api/e/cancel-order/5', replies.json(null)).on('GET /api/e/order/5', replies.status(500));
    const provider = new OrderProvider();
    await provider.fetchOrders();
    expect(await provider.cancelOrder('5')).toEqual({ success: true, message: 'Order cancelled successfully' });
    expect(provider.orders[0].status).toBe('cancelled');
  });

  // A success status alone does not make a detail: without a readable order object in the body,
  // the order is taken from the list.
  it.each([
    ['"success" false', replies.json({ success: false, message: 'no' })],
    ['no order object', replies.json({})],
    ['"data" null', replies.json({ data: null })],
  ])('an order detail answered 200 with %s falls back to the list', async (_name, reply) => {
    server.on('GET /api/e/order/7', reply).on('GET /api/e/my-orders', replies.json([{ id: 7, order_code: 'ORD-7', customer_name: 'सीता' }]));
    const provider = new OrderProvider();
    const order = await provider.fetchOrderDetails(7);
    expect([order?.orderCode, order?.customerName]).toEqual(['ORD-7', 'सीता']);
  });

  const before = [{ id: 1, order_code: 'ORD-1' }];
  // An empty body names no order, so the lists before and after are compared by order key. With
  // order 1 before and orders 2 and 1 after, the first key not seen before is order 2. An order
  // without a code uses its id as text, so 3 gives '3'. If the second list cannot be read there is
  // nothing to compare, and the checkout is reported as failed.
  it.each([
    [
      'a new order is listed: it is the one placed',
      replies.json(before),
      replies.json([{ id: 2, order_code: 'ORD-2' }, ...before]),
      { orderId: 2, orderCode: 'ORD-2' },
    ],
    ['a new order without a code: its id is the code', replies.json(before), replies.json([{ id: 3 }, ...before]), { orderId: 3, orderCode: '3' }],
    ['no new order: not placed', replies.json(before), replies.json(before), null],
    ['the list after could not be read: not placed', replies.json(before), replies.status(500), null],
  ])('a checkout answered with an empty body: %s', async (_name, listBefore, listAfter, result) => {
    server.on('POST /api/e/checkout', replies.empty()).on('GET /api/e/my-orders', listBefore, listAfter);
    const provider = new OrderProvider();
    expect(await provider.checkout(request())).toEqual(result);
    expect(provider.error).toBe(result ? null : 'Failed to place order');
  });

  const stored = [{ id: 2, order_code: 'ORD-2' }, ...before];
  it.each([
    ['the shop stored it: it is the one placed', stored, { orderId: 2, orderCode: 'ORD-2' }],
    ['the shop has no new order: not placed', before, null],
  ])('a checkout whose connection drops once it was sent is looked up: %s', async (_name, listAfter, result) => {
    // A dropped connection says nothing about whether the shop received the order, so it goes
    // through the same before-and-after comparison as an empty body.
    server.on('POST /api/e/checkout', replies.offline()).on('GET /api/e/my-orders', replies.json(before), replies.json(listAfter));
    const provider = new OrderProvider();
    expect(await provider.checkout(request())).toEqual(result);
    expect(provider.error).toBe(result ? null : 'Failed to place order');
  });

  // The list from before is a precondition for sending: without it, an older order could not be
  // told from a new one if the reply turned out unreadable. One failed read is tried again; after
  // two, no order is sent. In the second case the 500 is retried, the next reply is the list
  // before, and the last is the list after, where order 2 is new.
  it.each([
    ['fails twice: nothing is sent', [replies.status(500), replies.offline()], 0, null],
    [
      'fails once: it is read again, and the order is sent and found',
      [replies.status(500), replies.json(before), replies.json(stored)],
      1,
      { orderId: 2, orderCode: 'ORD-2' },
    ],
  ])('a checkout whose list of orders placed before %s', async (_name, lists, posts, result) => {
    server.on('POST /api/e/checkout', replies.html()).on('GET /api/e/my-orders', ...lists);
    const provider = new OrderProvider();
    expect(await provider.checkout(request())).toEqual(result);
    expect([server.to('/api/e/checkout').length, provider.error]).toEqual([posts, result ? null : 'Failed to place order']);
  });

  it("a refusal in the body keeps the shop's words for the screen", async () => {
    server.on('POST /api/e/checkout', replies.json({ success: false, message: 'Out of stock' })).on('GET /api/e/my-orders', replies.json([]));
    const provider = new OrderProvider();
    expect(await provider.checkout(request())).toBeNull();
    // `error` holds the general failure and `refusal` the shop's own text, so a screen can show
    // the latter without taking it out of a longer message.
    expect([provider.error, provider.refusal]).toEqual(['Failed to place order', 'Out of stock']);
  });
});

describe('OrderProvider across a logout and a login', () => {
  // The old checkout finishes while the new session's load is running. If its clean-up touched the
  // shared state, the busy flag would drop and the next fetch would send another request.
  it("a checkout running at logout leaves the next session's busy state and load alone", async () => {
    const placing = heldReply();
    const list = heldReply();
    server.on('POST /api/e/checkout', placing.handler).on('GET /api/e/my-orders', replies.json([]), list.handler);
    const provider = new OrderProvider();
    const checkout = provider.checkout(request());
    // Two requests means the list before and the checkout itself, so the logout falls while the
    // order is on its way.
    await server.untilSent(2);
    await new Auth().logout();
    fakeKv.data.set('access_token', 'tok2');
    const load = provider.fetchOrders();
    await server.untilSent(3);
    placing.release(replies.json({ order: { id: 9, order_code: 'ORD-9' } }));
    await checkout;
    // The new session's load is still running: the history shows its shimmer, and a second call joins it.
    expect(provider.isLoading).toBe(true);
    // This call should join the held load. The short wait lets pending work run before the
    // release, and the count of two list requests below (one per session) shows that it sent none
    // of its own.
    void provider.fetchOrders();
    await Promise.resolve();
    list.release(replies.json([{ id: 4 }]));
    await load;
    expect(server.to('/api/e/my-orders')).toHaveLength(2);
    expect([provider.orders.map((o) => o.id), provider.isLoading]).toEqual([[4], false]);
  });

  // The cut-off reply would normally lead to a list lookup. After a logout that lookup would run
  // in another session, so the count has to stay at two requests and neither failure field may be
  // set.
  it.each([
    ['refused', replies.json({ success: false, message: 'Out of stock' })],
    ['failed', replies.status(500)],
    ['cut off', replies.truncated()],
  ])('a checkout %s after a logout leaves the next session without its failure', async (_name, reply) => {
    const placing = heldReply();
    server.on('POST /api/e/checkout', placing.handler).on('GET /api/e/my-orders', replies.json([]));
    const provider = new OrderProvider();
    const checkout = provider.checkout(request());
    await server.untilSent(2);
    await new Auth().logout();
    placing.release(reply);
    expect(await checkout).toBeNull();
    expect([provider.error, provider.refusal, server.sent.length]).toEqual([null, null, 2]);
  });

  // A reply of null would normally make the provider read the order afresh. Here the session has
  // ended, so the one request stays the only one and the caller just gets a failure.
  it('a cancellation answered unreadably after a logout asks nothing more in the next session', async () => {
    const answer = heldReply();
    server.on('POST /api/e/cancel-order/7', answer.handler).on('GET /api/e/my-orders', replies.json([{ id: 7, status: 'ordered' }]));
    const provider = new OrderProvider();
    const cancelling = provider.cancelOrder('7');
    await server.untilSent(1);
    await new Auth().logout();
    answer.release(replies.json(null));
    expect((await cancelling).success).toBe(false);
    expect([server.sent.length, provider.orders, provider.isLoading]).toEqual([1, [], false]);
  });

  // A login changes who the list belongs to, so the load begun without a token must be neither
  // joined nor listened to.
  it('a load sent without a token is not joined after login, and its refusal never reaches the new user', async () => {
    fakeKv.data.delete('access_token');
    const anonymous = heldReply();
    server.on('GET /api/e/my-orders', anonymous.handler, replies.json([{ id: 6 }]));
    const provider = new OrderProvider();
    const early = provider.fetchOrders();
    await server.untilSent(1);
    // A login stores the token and starts a new session.
    fakeKv.data.set('access_token', 'tok');
    // Storing the token does not start a session by itself; this call does, and it is what cuts
    // the provider loose from the earlier load.
    renewSession();
    await provider.fetchOrders();
    expect(server.to('/api/e/my-orders').map((r) => r.headers.Authorization)).toEqual([undefined, 'Bearer tok']);
    // The refusal arrives after the new list is in place, the worst order for it: a late handler
    // without a session check would put the 401 into `error`.
    anonymous.release(replies.json({ message: 'Unauthenticated.' }, 401));
    await early;
    expect([provider.orders.map((o) => o.id), provider.error]).toEqual([[6], null]);
  });
});

describe('OrderProvider.placeOrder', () => {
  const cartLines = [{ cart_id: 3, product_id: 3, name: 'बीउ', price: 100, quantity: 2 }];

  // Sets up a cart that has finished loading, together with the routes placing an order needs.
  // `settle` has to be awaited, or `cart.items` could still be empty when a test passes it on.
  // "items" is taken out of the request because `placeOrder` gets the lines as a separate
  // argument.
  async function withCart() {
    server.on('GET /api/e/cart', replies.json({ cart: cartLines }));
    server.on('GET /api/e/my-orders', replies.json([]));
    server.on('DELETE /api/e/cart/clear', replies.json({}));
    const cart = new CartProvider();
    await cart.settle();
    const { items: _items, ...details } = request();
    return { cart, details };
  }

  it('a second checkout screen asking while the order is on its way joins it: one order, one outcome', async () => {
    const reply = heldReply();
    const { cart, details } = await withCart();
    server.on('POST /api/e/checkout', reply.handler);
    const provider = new OrderProvider();
    const first = provider.placeOrder(cart, cart.items, details);
    // Waits until requests are under way, so the second `placeOrder` meets a running placement
    // rather than starting beside it.
    await server.untilSent(3);
    expect([provider.isPlacing, provider.placement?.outcome]).toEqual([true, first]);
    const second = provider.placeOrder(cart, cart.items, details);
    reply.release(replies.json({ order: { id: 9, order_code: 'ORD-9' } }));
    expect(await second).toEqual(await first);
    expect((await first).kind).toBe('placed');
    expect(server.to('/api/e/checkout')).toHaveLength(1);
    // The cart is cleared in work that may outlast the outcome, so the test lets the cart settle
    // before counting. One clear request for two callers shows that joining does not repeat the
    // follow-up either.
    await cart.settle();
    expect(server.to('/api/e/cart/clear')).toHaveLength(1);
    expect([provider.isPlacing, provider.placement]).toEqual([false, null]);
  });

  it('an order whose reply comes after a logout tells nothing and clears no cart', async () => {
    const reply = heldReply();
    const { cart, details } = await withCart();
    server.on('POST /api/e/checkout', reply.handler);
    const provider = new OrderProvider();
    const placing = provider.placeOrder(cart, cart.items, details);
    await server.untilSent(3);
    await new Auth().logout();
    // Logout ends the placement for the screens at once, even though the reply is still
    // outstanding.
    expect(provider.isPlacing).toBe(false);
    reply.release(replies.json({ order: { id: 9, order_code: 'ORD-9' } }));
    expect(await placing).toEqual({ kind: 'nothing' });
    await cart.settle();
    // Of the requests that change something, only the checkout may appear. A cart clear here would
    // have been sent after the logout, when the cart may belong to someone else.
    expect(server.sent.map((r) => `${r.method} ${r.path}`).filter((r) => !r.startsWith('GET'))).toEqual(['POST /api/e/checkout']);
  });

  it('a cart that is not the one shown sends nothing', async () => {
    const { cart, details } = await withCart();
    // Same product and price, but the screen showed a quantity of 1 while the cart holds 2.
    // Sending either would order something the shopper did not confirm, so the outcome is
    // `changed`.
    const shown = [CartItem.fromJson({ ...cartLines[0], quantity: 1 })];
    expect(await new OrderProvider().placeOrder(cart, shown, details)).toEqual({ kind: 'changed' });
    expect(server.to('/api/e/checkout')).toHaveLength(0);
  });
});
