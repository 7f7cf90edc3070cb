/*
 * Drives a real CartProvider against a fake server and checks both the state it shows and the
 * exact requests it sends. A test queues the cart replies, creates the provider, which loads at
 * once, and then changes, clears or reloads the cart. Held replies keep a request open so that a
 * second action, a newer load or a logout can overtake it. Fake timers stand in for the wait after
 * a quantity tap, and real ones must be back before a test waits for the server again.
 */
import { Auth } from '../../accounts/providers/auth';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, heldReply, replies, type FakeReply } from '../../test/fake_server';
import { settle } from '../../test/settle';
import { currentSession } from '../../core/session';
import { CartItem } from '../models/product';
import { CartProvider } from './cart_provider';

const server = fakeServerEachTest();
beforeEach(() => {
  fakeKv.data.set('access_token', 'tok');
});
// Runs after a failed test too, so fake timers left on halfway through do not stall the next one.
afterEach(() => jest.useRealTimers());

/**
 * A cart line as the server's JSON spells it. The cart line id and the product id differ on
 * purpose in the tests: changes and removals go by the first, additions by the second.
 */
const line = (cartId: number, productId: number, quantity: number, price = 100) => ({
  cart_id: cartId,
  product_id: productId,
  name: `p${productId}`,
  price,
  quantity,
});
const cartReply = (...lines: object[]) => replies.json({ cart: lines });

/**
 * Creates a provider whose first load is done. The first reply answers that load, and the later
 * ones answer the reloads in the order they are sent.
 */
async function created(...cart: (FakeReply | (() => Promise<FakeReply>))[]) {
  // The replies must be in place before the constructor runs, because it sends the first request
  // itself.
  server.on('GET /api/e/cart', ...cart);
  // Creating the object starts the first load.
  const provider = new CartProvider();
  await settle();
  return provider;
}

describe('CartProvider', () => {
  it('loads at creation; without a token the refusal is the nested failure text', async () => {
    fakeKv.data.delete('access_token');
    server.on('GET /api/e/cart', replies.json({ message: 'Unauthenticated.' }, 401));
    const provider = new CartProvider();
    await settle();
    expect(server.sent).toHaveLength(1);
    expect(provider.items).toEqual([]);
    // The provider puts "Error loading cart: " in front; the rest is the text of the error that
    // the cart request threw.
    expect(provider.error).toBe('Error loading cart: Exception: Error fetching cart: Exception: Failed to load cart: 401');
  });

  it('counts quantities, while the cart holds two lines', async () => {
    const provider = await created(cartReply(line(1, 10, 2, 50), line(2, 11, 3, 33.3)));
    // The total is 2 * 50 + 3 * 33.3. It is a plain floating-point sum, so it is compared after
    // rounding to two decimals. A product that is not in the cart has quantity 0.
    expect([provider.items.length, provider.itemCount, provider.totalPrice.toFixed(2)]).toEqual([2, 5, '199.90']);
    expect([provider.getQuantity(11), provider.getQuantity(99)]).toEqual([3, 0]);
  });

  it('an older reload that finishes later does not overwrite a newer one', async () => {
    const slow = heldReply();
    const provider = await created(cartReply(line(1, 10, 1)), slow.handler, cartReply(line(1, 10, 4)));
    // This is the second load and the next line starts the third. The third finishes first and is
    // recorded as applied, so the second, with its lower number, may no longer write its quantity
    // of 2.
    const older = provider.loadCart();
    await provider.loadCart();
    slow.release(cartReply(line(1, 10, 2)));
    await older;
    expect(provider.items[0].quantity).toBe(4);
    // The overtaken load still has to lower the busy count, or the cart would show as loading for
    // good.
    expect(provider.isLoading).toBe(false);
  });

  it.each([
    [201, true, 'a reload', null],
    [400, false, 'no reload', 'Failed to add item to cart'],
  ])('an addition answered %i completes with %p after %s', async (status, ok, _what, error) => {
    const provider = await created(cartReply(), cartReply(line(1, 10, 1)));
    server.on('POST /api/e/cart/add', { status, body: {} });
    expect(await provider.addToCart({ id: 10 })).toBe(ok);
    expect(provider.error).toBe(error);
    // Counts the cart reads: one at creation, and a second one when the server took the addition.
    expect(server.to('/api/e/cart')).toHaveLength(ok ? 2 : 1);
  });

  it('an addition answered by a web page with 200 is no success and changes nothing', async () => {
    const provider = await created(cartReply(line(1, 10, 1)));
    server.on('POST /api/e/cart/add', replies.html());
    expect(await provider.addToCart({ id: 11 })).toBe(false);
    // The single cart read shows that no reload followed, so the line held is still the one from
    // creation.
    expect([provider.items.length, provider.error, server.to('/api/e/cart').length]).toEqual([1, 'Failed to add item to cart', 1]);
  });

  it('a double tap on add sends one addition', async () => {
    const provider = await created(cartReply());
    server.on('POST /api/e/cart/add', replies.json({}, 201));
    // Both calls are made before either is awaited, so the second finds "add:10" running and joins
    // it instead of posting again.
    await Promise.all([provider.addToCart({ id: 10 }), provider.addToCart({ id: 10 })]);
    expect(server.to('/api/e/cart/add')).toHaveLength(1);
  });

  it('a quantity of 0 removes the line; a product not in the cart sends nothing', async () => {
    const provider = await created(cartReply(line(7, 10, 1)), cartReply());
    server.on('DELETE /api/e/cart/remove/7', { status: 204, body: '' });
    // No line holds product 99, so there is no cart line id to send and the call ends without a
    // request.
    await provider.updateQuantityByProductId(99, 3);
    await provider.updateQuantityByProductId(10, 0);
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/e/cart', 'DELETE /api/e/cart/remove/7', 'GET /api/e/cart']);
    expect(provider.items).toEqual([]);
  });

  // The last column is the number of cart reads. It stays at 1 when the answer alone settles the
  // matter, as with 204 or 500. It is 2 when the answer leaves open whether the lines are gone:
  // the cart is then read again, and an error is set if lines are still there.
  it.each([
    ['204', { status: 204, body: '' }, cartReply(line(1, 10, 1)), [], null, 1],
    ['200 "success" true', replies.json({ success: true, message: 'Cart cleared' }), cartReply(line(1, 10, 1)), [], null, 1],
    ['500', { status: 500, body: '' }, cartReply(line(1, 10, 1)), [1], 'Failed to clear cart', 1],
    [
      '200 "success" false, the lines still there',
      replies.json({ success: false, message: 'busy' }),
      cartReply(line(1, 10, 1)),
      [1],
      'Failed to clear cart',
      2,
    ],
    ['200 {}, the lines still there', replies.json({}), cartReply(line(1, 10, 1)), [1], 'Failed to clear cart', 2],
    ['200 cut off, the cart empty', replies.truncated(), cartReply(), [], null, 2],
  ])('a clearing answered %s ends with the lines the server holds', async (_name, reply, after, ids, error, cartReads) => {
    const provider = await created(cartReply(line(1, 10, 1)), after);
    server.on('DELETE /api/e/cart/clear', reply);
    await provider.clearCart();
    expect([provider.items.map((i) => i.cartId), provider.error, server.to('/api/e/cart').length]).toEqual([ids, error, cartReads]);
  });

  it('three taps from 2 send one update with 5 about 500 ms after the last tap', async () => {
    const provider = await created(cartReply(line(1, 10, 2)), cartReply(line(1, 10, 5)));
    server.on('POST /api/e/cart/update', replies.json({}));
    // Switched on after the first load, so that the debounce timer is the one under test control.
    jest.useFakeTimers();
    for (const q of [3, 4, 5]) {
      provider.scheduleQuantity(1, q);
      // The taps fall at 0, 200 and 400 ms and the loop ends at 600. Each tap restarts the 500 ms
      // wait, so the update is due at 900: 299 ms more reaches 899 and sends nothing, and one more
      // sends it.
      jest.advanceTimersByTime(200);
    }
    // The line itself still holds 2; the 5 comes from the change that is waiting to be sent.
    expect(provider.shownQuantity(provider.items[0])).toBe(5);
    expect(server.to('/api/e/cart/update')).toHaveLength(0);
    jest.advanceTimersByTime(299);
    expect(server.to('/api/e/cart/update')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await settle();
    expect(server.to('/api/e/cart/update').map((r) => r.json)).toEqual([{ cart_id: 1, quantity: 5 }]);
    expect(provider.items[0].quantity).toBe(5);
  });

  it('a refused change puts the line back to the server quantity', async () => {
    const provider = await created(cartReply(line(1, 10, 2)));
    server.on('POST /api/e/cart/update', replies.json({ message: 'Only 3 items in stock.' }, 422));
    provider.scheduleQuantity(1, 9);
    expect(provider.shownQuantity(provider.items[0])).toBe(9);
    // Settling sends the waiting change at once instead of after 500 ms. A refusal brings no
    // reload, so once the sent quantity is forgotten the line shows the 2 it had held all along.
    await provider.settle();
    expect([provider.shownQuantity(provider.items[0]), provider.error]).toEqual([2, 'Failed to update cart']);
  });

  it('changes to one line go out one at a time', async () => {
    const first = heldReply();
    const provider = await created(cartReply(line(1, 10, 2)));
    server.on('POST /api/e/cart/update', first.handler, replies.json({}));
    const a = provider.updateQuantity(1, 3);
    const b = provider.updateQuantity(1, 4);
    // Gives the second change time to go out if it were not queued behind the first, whose reply
    // is still held.
    await settle();
    expect(server.to('/api/e/cart/update')).toHaveLength(1);
    first.release(replies.json({}));
    await Promise.all([a, b]);
    expect(server.to('/api/e/cart/update').map((r) => r.json)).toEqual([
      { cart_id: 1, quantity: 3 },
      { cart_id: 1, quantity: 4 },
    ]);
  });

  it('a removed line drops its pending change', async () => {
    const provider = await created(cartReply(line(1, 10, 2)), cartReply());
    server.on('DELETE /api/e/cart/remove/1', replies.json({}));
    provider.scheduleQuantity(1, 3);
    await provider.removeFromCart(1);
    // Would send a change that is still waiting, so the zero updates below prove that the removal
    // cancelled it.
    await provider.settle();
    expect(server.to('/api/e/cart/update')).toHaveLength(0);
  });

  it('logout empties the lines, and a reply still under way is dropped', async () => {
    const late = heldReply();
    const provider = await created(cartReply(line(1, 10, 2)), late.handler);
    const reload = provider.loadCart();
    // This Auth object has no link to the provider; the logout reaches it through the listener the
    // constructor registered.
    await new Auth().logout();
    late.release(cartReply(line(1, 10, 2)));
    await reload;
    // The error is null here, so needsLoad is true because of the logout alone: the next user's
    // cart has not been read yet.
    expect([provider.items, provider.itemCount, provider.isLoading, provider.needsLoad]).toEqual([[], 0, false, true]);
  });

  it.each([
    ['an HTML page', replies.html(), 'RecordParseError: Reply is not JSON'],
    ['status 500', replies.status(500), 'Exception: Failed to load cart: 500'],
    ['an empty body', replies.empty(), 'RecordParseError: Reply is empty'],
    ['truncated JSON', replies.truncated(), 'RecordParseError: Reply is not JSON'],
    ['a wrong type', cartReply({ cart_id: '1' }), 'RecordParseError: "cart_id" is not an integer: "1"'],
    ['a cart that is not a list', replies.json({ cart: { cart_id: 1 } }), 'RecordParseError: The cart is not a list'],
  ])('a failed reload (%s) keeps the lines and tells why', async (_name, reply, inner) => {
    // The second reply is the failing one. The lines come from the first, and a failed read
    // replaces the error text but not the lines.
    const provider = await created(cartReply(line(1, 10, 2)), reply);
    await provider.loadCart();
    expect(provider.items).toHaveLength(1);
    expect(provider.error).toBe(`Error loading cart: Exception: Error fetching cart: ${inner}`);
  });

  it('an empty list is an empty cart, not a failure', async () => {
    const provider = await created(cartReply());
    expect([provider.items, provider.error]).toEqual([[], null]);
  });
});

describe('CartProvider, changes still on their way', () => {
  it('settle waits for a change already sent and its reload, then holds what the server confirmed', async () => {
    const update = heldReply();
    const provider = await created(cartReply(line(1, 10, 2)), cartReply(line(1, 10, 3)));
    server.on('POST /api/e/cart/update', update.handler);
    jest.useFakeTimers();
    provider.scheduleQuantity(1, 3);
    jest.advanceTimersByTime(500);
    jest.useRealTimers();
    // Waits until the update has gone out after the creation load, so that settle meets a change
    // already sent and not one still waiting.
    await server.untilSent(2);
    let settled = false;
    const settling = provider.settle().then(() => (settled = true));
    await settle();
    // The update's reply is still held, so a settle that looked at waiting changes alone would
    // have finished by now.
    expect(settled).toBe(false);
    update.release(replies.json({}));
    await settling;
    // The reload belongs to the change that settle waits for, so the second read is done by the
    // time it resolves.
    expect(server.to('/api/e/cart')).toHaveLength(2);
    expect(provider.items[0].quantity).toBe(3);
  });

  it('a quantity change waiting at logout is never sent', async () => {
    const provider = await created(cartReply(line(1, 10, 2)));
    server.on('POST /api/e/cart/update', replies.json({}));
    jest.useFakeTimers();
    provider.scheduleQuantity(1, 3);
    await new Auth().logout();
    // Would fire the debounce timer if the logout had not cleared it.
    jest.runAllTimers();
    jest.useRealTimers();
    await settle();
    expect(server.to('/api/e/cart/update')).toHaveLength(0);
  });

  it.each([
    ['an addition', (p: CartProvider) => p.addToCart({ id: 10 }), 'POST /api/e/cart/add'],
    ['a change', (p: CartProvider) => p.updateQuantity(1, 3), 'POST /api/e/cart/update'],
    ['a removal', (p: CartProvider) => p.removeFromCart(1), 'DELETE /api/e/cart/remove/1'],
    ['a clearing', (p: CartProvider) => p.clearCart(), 'DELETE /api/e/cart/clear'],
  ])('%s running at logout leaves the next session busy while its own load runs', async (_name, run, route) => {
    const answer = heldReply();
    const nextLoad = heldReply();
    const provider = await created(cartReply(line(1, 10, 2)), nextLoad.handler);
    server.on(route, answer.handler);
    const operation = run(provider);
    // The request must be out before the logout. A change still queued at that point would be
    // dropped unsent, and nothing would be left to answer late.
    await server.untilSent(2);
    await new Auth().logout();
    const load = provider.loadCart();
    answer.release(replies.status(500));
    await operation;
    // The logout set the busy count to 0 and the new load raised it to 1. If the old operation's
    // failure were counted here, the count would fall back to 0 while the load still runs, and its
    // error would show up in the new session.
    expect([provider.isLoading, provider.error]).toEqual([true, null]);
    nextLoad.release(cartReply(line(5, 20, 1)));
    await load;
    expect([provider.isLoading, provider.items.map((i) => i.cartId)]).toEqual([false, [5]]);
  });

  it.each([
    ['an addition', (p: CartProvider) => p.addToCart({ id: 10 }), 'POST /api/e/cart/add'],
    ['a change', (p: CartProvider) => p.updateQuantity(1, 3), 'POST /api/e/cart/update'],
    ['a removal', (p: CartProvider) => p.removeFromCart(1), 'DELETE /api/e/cart/remove/1'],
  ])('%s accepted after a logout does not read a cart into the next session', async (_name, run, route) => {
    const answer = heldReply();
    const provider = await created(cartReply(line(1, 10, 2)), cartReply(line(1, 10, 3)));
    server.on(route, answer.handler);
    const operation = run(provider);
    await server.untilSent(2);
    await new Auth().logout();
    answer.release(replies.json({}));
    await operation;
    await settle();
    // One read means that just the creation load went out. The second cart reply is queued so that
    // a wrong reload would find lines to show.
    expect(server.to('/api/e/cart')).toHaveLength(1);
    expect([provider.items, provider.error, provider.isLoading]).toEqual([[], null, false]);
  });
});

describe('CartProvider, an addition to a line with a change still open', () => {
  it('"−" down to 0 and add within 500 ms: the waiting removal becomes a change to 1, and the server ends with 1', async () => {
    const provider = await created(cartReply(line(1, 10, 1)), cartReply(line(1, 10, 1)));
    server.on('POST /api/e/cart/update', replies.json({}));
    jest.useFakeTimers();
    provider.scheduleQuantity(1, 0);
    // getQuantity reads the line as the server last gave it, while shownQuantity prefers the
    // user's waiting choice.
    expect(provider.getQuantity(10)).toBe(1);
    expect(provider.shownQuantity(provider.items[0])).toBe(0);
    const adding = provider.addToCart({ id: 10 });
    // Checked before anything is awaited: the waiting 0 has taken in the added 1 and is already
    // marked as being sent, so the card never flashes back to 0.
    expect(provider.shownQuantity(provider.items[0])).toBe(1);
    // The old debounce timer must be gone by now, or it would send the line a second time.
    jest.runAllTimers();
    jest.useRealTimers();
    expect(await adding).toBe(true);
    await provider.settle();
    // Leaves out the creation load. One update replaces both the removal and the addition, so
    // neither of those requests appears.
    expect(server.sent.slice(1).map((r) => `${r.method} ${r.path} ${r.body ?? ''}`)).toEqual([
      'POST /api/e/cart/update {"cart_id":1,"quantity":1}',
      'GET /api/e/cart ',
    ]);
    expect(provider.shownQuantity(provider.items[0])).toBe(1);
  });

  it('an addition while the removal is already on its way waits for it, then adds', async () => {
    const removal = heldReply();
    // The three replies serve the creation load, the reload after the removal and the reload after
    // the addition, where the product comes back under the new cart line id 2.
    const provider = await created(cartReply(line(1, 10, 1)), cartReply(), cartReply(line(2, 10, 1)));
    server.on('DELETE /api/e/cart/remove/1', removal.handler).on('POST /api/e/cart/add', replies.json({}, 201));
    const removing = provider.removeFromCart(1);
    await server.untilSent(2);
    const adding = provider.addToCart({ id: 10 });
    await settle();
    expect(server.to('/api/e/cart/add')).toHaveLength(0);
    removal.release(replies.json({}));
    await Promise.all([removing, adding]);
    // The addition comes after the removal's reload and not just after its reply, because the
    // reload is part of the queued change.
    expect(server.sent.slice(1).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/e/cart/remove/1',
      'GET /api/e/cart',
      'POST /api/e/cart/add',
      'GET /api/e/cart',
    ]);
    expect(provider.items.map((i) => [i.cartId, i.quantity])).toEqual([[2, 1]]);
  });
});

describe('CartProvider, after an order', () => {
  const ordered = [CartItem.fromJson(line(1, 10, 2)), CartItem.fromJson(line(2, 11, 1))];

  // What is sent depends on the cart as read after the order. If it holds the order alone, one
  // clearing does it. If a line was added, the ordered lines go one by one. A line grown from 2 to
  // 3 keeps 3 - 2 = 1, and an empty cart needs no request.
  it.each([
    ['holds just the order', [line(1, 10, 2), line(2, 11, 1)], ['DELETE /api/e/cart/clear']],
    ['holds a line added since', [line(1, 10, 2), line(2, 11, 1), line(3, 12, 1)], ['DELETE /api/e/cart/remove/1', 'DELETE /api/e/cart/remove/2']],
    [
      'has one more of an ordered product merged into its line',
      [line(1, 10, 3), line(2, 11, 1)],
      ['POST /api/e/cart/update {"cart_id":1,"quantity":1}', 'DELETE /api/e/cart/remove/2'],
    ],
    ['was emptied by the shop already', [], []],
  ])('a cart that %s loses only the ordered lines', async (_name, now, changes) => {
    // The first reply is the cart as it was ordered, the second is what the provider finds when it
    // reads again, and the third serves the reloads after the changes.
    const provider = await created(cartReply(...ordered.map((i) => line(i.cartId!, i.product.id!, i.quantity))), cartReply(...now), cartReply());
    server.on('DELETE /api/e/cart/clear', replies.json({})).on('POST /api/e/cart/update', replies.json({})).on('*', replies.json({}));
    await provider.removeOrdered(ordered, currentSession());
    const writes = server.sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}${r.method === 'POST' ? ` ${r.body}` : ''}`);
    // Changes to different lines are started together, so their order is not fixed and both lists
    // are sorted first.
    expect(writes.sort()).toEqual([...changes].sort());
  });

  it('an addition made while the ordered lines go out waits for them, so the new line stays', async () => {
    const read = heldReply();
    const provider = await created(cartReply(line(1, 10, 2)), read.handler, cartReply(line(4, 12, 1)));
    server.on('DELETE /api/e/cart/clear', replies.json({ success: true })).on('POST /api/e/cart/add', replies.json({}, 201));
    const removing = provider.removeOrdered([CartItem.fromJson(line(1, 10, 2))], currentSession());
    // removeOrdered has already marked itself as running when it returns, so this addition waits
    // even though the clearing has not been sent yet.
    const adding = provider.addToCart({ id: 12 });
    await server.untilSent(2);
    // The cart holds nothing but the order, so it is cleared whole. An addition let through before
    // that would be wiped out with it.
    read.release(cartReply(line(1, 10, 2)));
    await Promise.all([removing, adding]);
    expect(server.sent.slice(1).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/e/cart',
      'DELETE /api/e/cart/clear',
      'POST /api/e/cart/add',
      'GET /api/e/cart',
    ]);
    expect(provider.items.map((i) => i.cartId)).toEqual([4]);
  });

  it("an order of a login that has ended takes nothing out of the next login's cart", async () => {
    const provider = await created(cartReply(line(1, 10, 2)));
    // Taken before the logout, as an order placed in that login would hold it. Once that session
    // has ended, the call returns without reading or changing the cart.
    const session = currentSession();
    await new Auth().logout();
    await provider.removeOrdered([CartItem.fromJson(line(1, 10, 2))], session);
    expect(server.sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
