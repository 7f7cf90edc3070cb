/*
 * Holds the shop's products, carts and orders in one state slice and turns them into reply
 * objects. Seeding fills the slice with the catalogue and ten sample orders and empties the carts.
 * Carts are keyed by user id and their lines hold product ids, so cart replies look up current
 * product data. Order lines carry their own name, picture and price, so order replies need no
 * lookup.
 */
import type { ServerContext } from '../context';
import { daysAgo, laravelStamp } from '../dates';
import { CATEGORIES, buildProducts, type SeedProduct } from './product_catalogue';

// The shop's slice of the stand-in server's state, its seed, and the JSON
// shapes its replies send.

export type CartLine = { cart_id: number; product_id: number; quantity: number };

export type OrderLine = { id: number; product_id: number; name: string; thumbnail: string; price: number; quantity: number };

export type SeedOrder = {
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

export type ShopSlice = {
  products: SeedProduct[];
  carts: Map<number, CartLine[]>;
  orders: SeedOrder[];
  nextCartId: number;
  nextOrderId: number;
};

/**
 * Lower-case keys; the seed capitalises the first letter before storing, so a stored order reads
 * "Ordered", not "ordered".
 */
export const ORDER_STATUSES = ['ordered', 'pending', 'accepted', 'confirmed', 'processing', 'shipped', 'delivered', 'completed', 'cancelled', 'rejected'];

export function slice(ctx: ServerContext): ShopSlice {
  return ctx.state.slice<ShopSlice>('shop', () => ({ products: [], carts: new Map(), orders: [], nextCartId: 1, nextOrderId: 1 }));
}

export function seed(ctx: ServerContext): void {
  const s = slice(ctx);
  s.products = buildProducts();
  s.carts = new Map();
  s.orders = [];
  s.nextCartId = 1;
  // Ten orders take ids 101 to 110, which leaves 111 for the next one.
  s.nextOrderId = 101;
  const user = ctx.state.users.find((u) => u.id === 1);
  // One order in every status, newest first in the list.
  ORDER_STATUSES.forEach((status, i) => {
    const products = [s.products[(i * 5) % s.products.length], s.products[(i * 5 + 2) % s.products.length]];
    // Ids stay unique across orders because two lines fit well inside a block of ten: order index
    // 2 gets 21 and 22. Quantities are 1 and 2.
    const items = products.map((p, j) => ({ id: i * 10 + j + 1, product_id: p.id, name: p.title, thumbnail: p.image, price: p.price, quantity: j + 1 }));
    const subtotal = items.reduce((sum, l) => sum + l.price * l.quantity, 0);
    // True for indexes 1, 4 and 7: pending, processing and completed orders get QR payment, a
    // receipt and "paid".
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

/**
 * Odd ids send the price as text and even ids as a number: 120 becomes "120.00" for product 3 but
 * stays 120 for product 4.
 */
export const productJson = (p: SeedProduct) => ({ ...p, price: p.id % 2 ? p.price.toFixed(2) : p.price });

export function categoryJson(c: (typeof CATEGORIES)[number], s: ShopSlice) {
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

export function cartJson(s: ShopSlice, userId: number) {
  return (s.carts.get(userId) ?? []).map((line) => {
    // A cart line must name a product in the slice, or reading its fields below throws.
    const p = s.products.find((x) => x.id === line.product_id)!;
    return {
      cart_id: line.cart_id,
      product_id: p.id,
      name: p.title,
      thumbnail: p.image,
      price: p.price,
      final_price: p.price,
      unit: p.unit,
      quantity: line.quantity,
    };
  });
}

export function orderJson(o: SeedOrder) {
  const { userId: _userId, ...rest } = o;
  // Counts lines, not pieces: a seeded order with quantities 1 and 2 gives 2.
  return { ...rest, items_count: o.items.length };
}

/**
 * Stores a missing cart before returning it, so lines pushed onto the result stay in the state.
 */
export function cartOf(s: ShopSlice, userId: number): CartLine[] {
  if (!s.carts.has(userId)) s.carts.set(userId, []);
  return s.carts.get(userId)!;
}
