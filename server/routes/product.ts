import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser, type ServerContext } from '../context';
import { daysAgo, laravelStamp } from '../dates';
import { readMultipart } from '../multipart';
import { intParam } from '../params';
import { shapeList } from '../state';
import { CATEGORIES, buildProducts, type SeedProduct } from './product_catalogue';

type CartLine = { cart_id: number; product_id: number; quantity: number };

type OrderLine = { id: number; product_id: number; name: string; thumbnail: string; price: number; quantity: number };

type SeedOrder = {
  id: number;
  userId: number;
  order_code: string;
  created_at: string;
  status: string;
  subtotal: number;
  delivery_charge: number;
  total: number;
  items: OrderLine[];
  customer_name: string;
  customer_phone: string;
  customer_address: string;
  customer_landmark: string | null;
  payment_method: string;
  payment_status: string;
  receipt_path: string | null;
};

type ShopSlice = {
  products: SeedProduct[];
  carts: Map<number, CartLine[]>;
  orders: SeedOrder[];
  nextCartId: number;
  nextOrderId: number;
};

export const ORDER_STATUSES = ['ordered', 'pending', 'accepted', 'confirmed', 'processing', 'shipped', 'delivered', 'completed', 'cancelled', 'rejected'];

function slice(ctx: ServerContext): ShopSlice {
  return ctx.state.slice<ShopSlice>('shop', () => ({ products: [], carts: new Map(), orders: [], nextCartId: 1, nextOrderId: 1 }));
}

export function seed(ctx: ServerContext): void {
  const s = slice(ctx);
  s.products = buildProducts();
  s.carts = new Map();
  s.orders = [];
  s.nextCartId = 1;
  s.nextOrderId = 101;
  const user = ctx.state.users.find((u) => u.id === 1);
  // One order in every status, newest first in the list.
  ORDER_STATUSES.forEach((status, i) => {
    const products = [s.products[(i * 5) % s.products.length], s.products[(i * 5 + 2) % s.products.length]];
    const items = products.map((p, j) => ({ id: i * 10 + j + 1, product_id: p.id, name: p.title, thumbnail: p.image, price: p.price, quantity: j + 1 }));
    const subtotal = items.reduce((sum, l) => sum + l.price * l.quantity, 0);
    const online = i % 3 === 1;
    s.orders.push({
      id: s.nextOrderId,
      userId: 1,
      order_code: `ORD-${s.nextOrderId}`,
      created_at: laravelStamp(daysAgo(30 - i * 3, 5, 15)),
      status: status[0].toUpperCase() + status.slice(1),
      subtotal,
      delivery_charge: 0,
      total: subtotal,
      items,
      customer_name: user?.name ?? 'राम बहादुर थापा',
      customer_phone: user?.phone ?? '9800000000',
      customer_address: user?.address ?? 'चितवन, नेपाल',
      customer_landmark: i % 2 ? 'बजार नजिक' : null,
      payment_method: online ? 'QR' : 'COD',
      payment_status: status === 'delivered' || status === 'completed' || online ? 'paid' : status === 'cancelled' ? 'refunded' : 'unpaid',
      receipt_path: online ? 'uploads/receipts/seed_receipt.svg' : null,
    });
    s.nextOrderId++;
  });
}

const productJson = (p: SeedProduct) => ({ ...p, price: p.id % 2 ? p.price.toFixed(2) : p.price });

function categoryJson(c: (typeof CATEGORIES)[number], s: ShopSlice) {
  return {
    id: c.id,
    name: c.title,
    slug: c.slug,
    icon: c.icon,
    thumbnail: c.icon,
    product_count: s.products.filter((p) => p.category_id === c.id).length,
    subcategories: c.subs.map((sub) => ({ id: sub.id, name: sub.title, parent_id: c.id })),
  };
}

function cartJson(s: ShopSlice, userId: number) {
  return (s.carts.get(userId) ?? []).map((line) => {
    const p = s.products.find((x) => x.id === line.product_id)!;
    return { cart_id: line.cart_id, product_id: p.id, name: p.title, thumbnail: p.image, price: p.price, final_price: p.price, unit: p.unit, quantity: line.quantity };
  });
}

function orderJson(o: SeedOrder) {
  const { userId: _userId, ...rest } = o;
  return { ...rest, items_count: o.items.length };
}

function cartOf(s: ShopSlice, userId: number): CartLine[] {
  if (!s.carts.has(userId)) s.carts.set(userId, []);
  return s.carts.get(userId)!;
}

async function checkout(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const user = requireUser(ctx, request, reply);
  if (!user) return reply;
  if (!request.isMultipart()) return reply.code(415).send({ success: false, message: 'Multipart form expected' });
  const { fields, files } = await readMultipart(ctx, request, 'receipts');
  const s = slice(ctx);
  let lines: { product_id: number; quantity: number; price: number | null }[];
  try {
    lines = JSON.parse(fields.items ?? '');
    if (!Array.isArray(lines) || lines.length === 0) throw new Error('empty');
  } catch {
    return reply.code(422).send({ success: false, message: 'The items field is invalid.' });
  }
  const missing = ['customer_name', 'phone', 'address', 'payment_method'].filter((k) => !(fields[k] ?? '').trim());
  if (missing.length) return reply.code(422).send({ success: false, message: `Missing: ${missing.join(', ')}` });
  if (fields.payment_method === 'QR' && !files.receipt) return reply.code(422).send({ success: false, message: 'The receipt is required.' });
  const items: OrderLine[] = lines.map((l, i) => {
    const p = s.products.find((x) => x.id === l.product_id);
    return { id: i + 1, product_id: l.product_id, name: p?.title ?? '', thumbnail: p?.image ?? '', price: Number(l.price ?? p?.price ?? 0), quantity: l.quantity };
  });
  const total = Number(fields.total_amount);
  const order: SeedOrder = {
    id: s.nextOrderId,
    userId: user.id,
    order_code: `ORD-${s.nextOrderId}`,
    created_at: new Date().toISOString(),
    status: 'Ordered',
    subtotal: total,
    delivery_charge: 0,
    total,
    items,
    customer_name: fields.customer_name,
    customer_phone: fields.phone,
    customer_address: fields.address,
    customer_landmark: fields.landmark || null,
    payment_method: fields.payment_method,
    payment_status: fields.payment_method === 'QR' ? 'pending' : 'unpaid',
    receipt_path: files.receipt ?? null,
  };
  s.nextOrderId++;
  s.orders.push(order);
  return reply.code(201).send({ success: true, message: 'Order placed successfully', order: { id: order.id, order_code: order.order_code } });
}

export function register(root: FastifyInstance, ctx: ServerContext): void {
  // The app sends its JSON content type on DELETE requests without a body too.
  void root.register(async (app) => {
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = String(body ?? '');
      if (!text.trim()) return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    registerRoutes(app, ctx);
  });
}

function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/e/categories', async (request) => {
    const s = slice(ctx);
    return shapeList(ctx.state, request.url.split('?')[0], CATEGORIES.map((c) => categoryJson(c, s)), (list) => ({ success: true, categories: list }));
  });

  app.get('/api/e/subcategories/:id', async (request) => {
    const id = intParam((request.params as { id: string }).id);
    const category = CATEGORIES.find((c) => c.id === id);
    const list = (category?.subs ?? []).map((sub) => ({ id: sub.id, name: sub.title, parent_id: id }));
    return shapeList(ctx.state, request.url.split('?')[0], list, (l) => ({ success: true, subcategories: l }));
  });

  app.get('/api/e/products', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const page = Math.max(1, intParam(q.page) ?? 1);
    const limit = Math.max(1, Math.min(100, intParam(q.limit) ?? 20));
    const category = intParam(q.category_id);
    const sub = intParam(q.subcategory_id);
    const all = slice(ctx).products.filter((p) => (category === null || p.category_id === category) && (sub === null || p.sub_category_id === sub));
    const pageItems = all.slice((page - 1) * limit, page * limit).map(productJson);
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
    const total = lines.reduce((sum, x) => sum + x.price * x.quantity, 0);
    return shapeList(ctx.state, '/api/e/cart', lines, (l) => ({ success: true, cart: l, total }));
  });

  app.post('/api/e/cart/add', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as { product_id?: unknown; quantity?: unknown };
    const s = slice(ctx);
    const product = s.products.find((p) => p.id === body.product_id);
    const quantity = typeof body.quantity === 'number' && Number.isInteger(body.quantity) && body.quantity > 0 ? body.quantity : null;
    if (!product || quantity === null) return reply.code(422).send({ success: false, message: 'Invalid product or quantity.' });
    const cart = cartOf(s, user.id);
    const line = cart.find((l) => l.product_id === product.id);
    const wanted = (line?.quantity ?? 0) + quantity;
    if (wanted > product.stock) return reply.code(422).send({ success: false, message: `Only ${product.stock} items in stock.` });
    if (line) line.quantity = wanted;
    else cart.push({ cart_id: s.nextCartId++, product_id: product.id, quantity });
    return reply.code(201).send({ success: true, message: 'Added to cart' });
  });

  app.post('/api/e/cart/update', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as { cart_id?: unknown; quantity?: unknown };
    const s = slice(ctx);
    const line = cartOf(s, user.id).find((l) => l.cart_id === body.cart_id);
    if (!line) return reply.code(404).send({ success: false, message: 'Cart item not found.' });
    const product = s.products.find((p) => p.id === line.product_id)!;
    if (typeof body.quantity !== 'number' || !Number.isInteger(body.quantity) || body.quantity < 1) {
      return reply.code(422).send({ success: false, message: 'Invalid quantity.' });
    }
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
    cart.splice(index, 1);
    return { success: true, message: 'Removed' };
  });

  app.delete('/api/e/cart/clear', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    slice(ctx).carts.set(user.id, []);
    return { success: true, message: 'Cart cleared' };
  });

  app.post('/api/e/checkout', (request, reply) => checkout(ctx, request, reply));

  app.get('/api/e/my-orders', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const mine = slice(ctx)
      .orders.filter((o) => o.userId === user.id)
      .sort((a, b) => b.id - a.id)
      .map(orderJson);
    return shapeList(ctx.state, '/api/e/my-orders', mine, (l) => ({ success: true, orders: l }));
  });

  app.get('/api/e/order/:id', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = intParam((request.params as { id: string }).id);
    const order = slice(ctx).orders.find((o) => o.id === id && o.userId === user.id);
    if (!order) return reply.code(404).send({ success: false, message: 'Order not found.' });
    return { success: true, order: orderJson(order) };
  });

  app.post('/api/e/cancel-order/:id', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = intParam((request.params as { id: string }).id);
    const order = slice(ctx).orders.find((o) => o.id === id && o.userId === user.id);
    if (!order) return reply.code(404).send({ success: false, message: 'Order not found.' });
    if (order.status.toLowerCase() !== 'ordered') {
      return reply.code(422).send({ success: false, message: 'Only orders that are not yet confirmed can be cancelled.' });
    }
    order.status = 'Cancelled';
    return { success: true, message: 'Order cancelled successfully' };
  });

  app.get('/api/e/payment-qr', async (request) => {
    const base = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
    return { success: true, qr_image_url: `${base}/uploads/payment/qr.svg` };
  });
}
