/*
 * Serves the shop under /api/e: categories, paged products, the user's cart and the payment QR
 * address, with the order routes added in the same scope. Browsing needs no login, while each cart
 * route calls requireUser first. Cart handlers change the arrays held in the store's slice
 * directly, so a change shows in the next read. Add and update both check the requested quantity
 * against the product's stock before they write.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, type ServerContext } from '../context';
import { intParam } from '../params';
import { shapeList } from '../state';
import { CATEGORIES } from './product_catalogue';
import { registerOrderRoutes } from './product_orders';
import { cartJson, cartOf, categoryJson, productJson, slice } from './product_store';

export { seed } from './product_store';

/**
 * Fastify gives a registered plugin its own scope, so the parser replaced inside applies to the
 * shop's routes and leaves the rest of the server alone. The plugin runs when Fastify loads it,
 * not during this call.
 */
export function register(root: FastifyInstance, ctx: ServerContext): void {
  // The app sends its JSON content type on DELETE requests without a body too.
  void root.register(async (app) => {
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = String(body ?? '');
      // An empty or blank body becomes undefined instead of a parse error, which is why the cart
      // handlers fall back to an empty object.
      if (!text.trim()) return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch (error) {
        // Passing the error to done fails the request before its handler runs.
        done(error as Error, undefined);
      }
    });
    registerRoutes(app, ctx);
  });
}

function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/e/categories', async (request) => {
    const s = slice(ctx);
    return shapeList(
      ctx.state,
      request.url.split('?')[0],
      CATEGORIES.map((c) => categoryJson(c, s)),
      (list) => ({ success: true, categories: list }),
    );
  });

  app.get('/api/e/subcategories/:id', async (request) => {
    const id = intParam((request.params as { id: string }).id);
    const category = CATEGORIES.find((c) => c.id === id);
    // An unknown category and one without sub-categories both give an empty list, not a 404.
    const list = (category?.subs ?? []).map((sub) => ({ id: sub.id, name: sub.title, parent_id: id }));
    // The path passed on is the real one, such as /api/e/subcategories/2, not the route pattern
    // with :id.
    return shapeList(ctx.state, request.url.split('?')[0], list, (l) => ({ success: true, subcategories: l }));
  });

  app.get('/api/e/products', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const page = Math.max(1, intParam(q.page) ?? 1);
    // Keeps the page size between 1 and 100: a limit of 500 becomes 100, 0 becomes 1, and a
    // missing one 20.
    const limit = Math.max(1, Math.min(100, intParam(q.limit) ?? 20));
    const category = intParam(q.category_id);
    const sub = intParam(q.subcategory_id);
    // A null filter matches everything; when both are given, a product has to satisfy both.
    const all = slice(ctx).products.filter((p) => (category === null || p.category_id === category) && (sub === null || p.sub_category_id === sub));
    const pageItems = all.slice((page - 1) * limit, page * limit).map(productJson);
    // With 21 matches and a limit of 20 there are two pages, the second holding one item.
    const lastPage = Math.max(1, Math.ceil(all.length / limit));
    const path = '/api/e/products';
    const mode = ctx.state.modeFor(path);
    if (mode === 'bare') return pageItems;
    const meta = { total: all.length, current_page: page, last_page: lastPage, per_page: limit };
    if (mode === 'data') return { data: pageItems, ...meta };
    return { success: true, products: pageItems, ...meta };
  });

  app.get('/api/e/cart', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const lines = cartJson(slice(ctx), user.id);
    // Sums price times quantity over the lines as cartJson prices them: 2 at 100 and 1 at 50 make
    // 250.
    const total = lines.reduce((sum, x) => sum + x.price * x.quantity, 0);
    return shapeList(ctx.state, '/api/e/cart', lines, (l) => ({ success: true, cart: l, total }));
  });

  app.post('/api/e/cart/add', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as { product_id?: unknown; quantity?: unknown };
    const s = slice(ctx);
    // Strict comparison without conversion: a product_id sent as the string "3" matches no numeric
    // id and ends in the 422 below.
    const product = s.products.find((p) => p.id === body.product_id);
    const quantity = typeof body.quantity === 'number' && Number.isInteger(body.quantity) && body.quantity > 0 ? body.quantity : null;
    if (!product || quantity === null) return reply.code(422).send({ success: false, message: 'Invalid product or quantity.' });
    const cart = cartOf(s, user.id);
    const line = cart.find((l) => l.product_id === product.id);
    // Counts what is already in the cart. With 3 in stock and 2 in the cart, adding 2 makes 4 and
    // is refused, leaving the line as it was.
    const wanted = (line?.quantity ?? 0) + quantity;
    if (wanted > product.stock) return reply.code(422).send({ success: false, message: `Only ${product.stock} items in stock.` });
    // Raising the existing line keeps one line per product. The push relies on cartOf handing out
    // the stored array.
    if (line) line.quantity = wanted;
    else cart.push({ cart_id: s.nextCartId++, product_id: product.id, quantity });
    return reply.code(201).send({ success: true, message: 'Added to cart' });
  });

  app.post('/api/e/cart/update', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as { cart_id?: unknown; quantity?: unknown };
    const s = slice(ctx);
    // Searching only the user's own cart means another user's cart_id gives a 404.
    const line = cartOf(s, user.id).find((l) => l.cart_id === body.cart_id);
    if (!line) return reply.code(404).send({ success: false, message: 'Cart item not found.' });
    // The assertion holds as long as the product stays in the list, since adding stores only ids
    // it has found there.
    const product = s.products.find((p) => p.id === line.product_id)!;
    if (typeof body.quantity !== 'number' || !Number.isInteger(body.quantity) || body.quantity < 1) {
      return reply.code(422).send({ success: false, message: 'Invalid quantity.' });
    }
    // The quantity sent replaces the old one, so it is compared with the stock on its own. Zero
    // was refused above; removing a line has its own route.
    if (body.quantity > product.stock) return reply.code(422).send({ success: false, message: `Only ${product.stock} items in stock.` });
    line.quantity = body.quantity;
    return { success: true, message: 'Cart updated' };
  });

  app.delete('/api/e/cart/remove/:id', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = intParam((request.params as { id: string }).id);
    const cart = cartOf(slice(ctx), user.id);
    const index = cart.findIndex((l) => l.cart_id === id);
    if (index < 0) return reply.code(404).send({ success: false, message: 'Cart item not found.' });
    // Cuts the line out of the stored array in place.
    cart.splice(index, 1);
    return { success: true, message: 'Removed' };
  });

  app.delete('/api/e/cart/clear', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // Stores a new array, so one obtained from cartOf earlier is no longer the user's cart.
    // Clearing an empty cart also succeeds.
    slice(ctx).carts.set(user.id, []);
    return { success: true, message: 'Cart cleared' };
  });

  // Uses the scoped app, so a cancel request with a JSON content type and no body gets past the
  // parser too.
  registerOrderRoutes(app, ctx);

  app.get('/api/e/payment-qr', async (request) => {
    // Builds an absolute address from the protocol and host the client used, where catalogue
    // pictures are plain relative paths.
    const base = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
    return { success: true, qr_image_url: `${base}/uploads/payment/qr.svg` };
  });
}
