/*
 * Places, lists, shows and cancels shop orders kept in the store's slice. Checkout reads a
 * multipart form, validates it step by step and appends an order only after each check has passed.
 * Showing and cancelling share ownOrder, which finds the order and sends the error reply itself.
 * An order starts as Ordered and can move from there to Cancelled.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser, type ServerContext } from '../context';
import { readMultipart } from '../multipart';
import { intParam } from '../params';
import { shapeList } from '../state';
import { orderJson, slice, type OrderLine, type SeedOrder } from './product_store';

// Placing, listing, showing and cancelling the shop's orders.

async function checkout(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const user = requireUser(ctx, request, reply);
  if (!user) return reply;
  if (!request.isMultipart()) return reply.code(415).send({ success: false, message: 'Multipart form expected' });
  const { fields, files } = await readMultipart(ctx, request, 'receipts');
  const s = slice(ctx);
  let lines: { product_id: number; quantity: number; price: number | null }[];
  try {
    // The order lines arrive as JSON text inside a form field. A missing field is parsed as an
    // empty string and throws, so absent, malformed, non-array and empty input all end in the same
    // 422.
    lines = JSON.parse(fields.items ?? '');
    if (!Array.isArray(lines) || lines.length === 0) throw new Error('empty');
  } catch {
    return reply.code(422).send({ success: false, message: 'The items field is invalid.' });
  }
  // Blank values count as missing, and all gaps are reported together, for example "Missing:
  // phone, address".
  const missing = ['customer_name', 'phone', 'address', 'payment_method'].filter((k) => !(fields[k] ?? '').trim());
  if (missing.length) return reply.code(422).send({ success: false, message: `Missing: ${missing.join(', ')}` });
  // A QR payment needs its receipt at checkout; the other methods pass without one.
  if (fields.payment_method === 'QR' && !files.receipt) return reply.code(422).send({ success: false, message: 'The receipt is required.' });
  const items: OrderLine[] = lines.map((l, i) => {
    const p = s.products.find((x) => x.id === l.product_id);
    return {
      id: i + 1,
      product_id: l.product_id,
      name: p?.title ?? '',
      thumbnail: p?.image ?? '',
      price: Number(l.price ?? p?.price ?? 0),
      quantity: l.quantity,
    };
  });
  const total = Number(fields.total_amount);
  // Id and code share one number: counter value 5 gives id 5 and ORD-5. A QR order starts as
  // pending, any other as unpaid.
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
  // Nothing is awaited between reading the counter and raising it, so two checkouts cannot take
  // the same number.
  s.nextOrderId++;
  s.orders.push(order);
  return reply.code(201).send({ success: true, message: 'Order placed successfully', order: { id: order.id, order_code: order.order_code } });
}

/** The logged-in user's order named by the path; null once the reply (401 or 404) is sent. */
function ownOrder(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): SeedOrder | null {
  const user = requireUser(ctx, request, reply);
  if (!user) return null;
  const id = intParam((request.params as { id: string }).id);
  // Checks the owner in the same search, so another user's order looks exactly like one that does
  // not exist.
  const order = slice(ctx).orders.find((o) => o.id === id && o.userId === user.id);
  if (!order) void reply.code(404).send({ success: false, message: 'Order not found.' });
  return order ?? null;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/e/checkout', (request, reply) => checkout(ctx, request, reply));

  app.get('/api/e/my-orders', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // The filter returns a new array, so sorting it leaves the stored orders in place. Ids only
    // grow, so descending ids put the newest first.
    const mine = slice(ctx)
      .orders.filter((o) => o.userId === user.id)
      .sort((a, b) => b.id - a.id)
      .map(orderJson);
    return shapeList(ctx.state, '/api/e/my-orders', mine, (l) => ({ success: true, orders: l }));
  });

  app.get('/api/e/order/:id', async (request, reply) => {
    const order = ownOrder(ctx, request, reply);
    // The error has already been sent by ownOrder; returning the reply keeps Fastify from sending
    // a second answer.
    if (!order) return reply;
    return { success: true, order: orderJson(order) };
  });

  app.post('/api/e/cancel-order/:id', async (request, reply) => {
    const order = ownOrder(ctx, request, reply);
    if (!order) return reply;
    // Case is ignored. A second cancel finds Cancelled here and gets the 422.
    if (order.status.toLowerCase() !== 'ordered') {
      return reply.code(422).send({ success: false, message: 'Only orders that are not yet confirmed can be cancelled.' });
    }
    // Changes the stored order itself, so the list and detail routes show the new status at once.
    order.status = 'Cancelled';
    return { success: true, message: 'Order cancelled successfully' };
  });
}
