/* eslint-disable @typescript-eslint/no-redeclare -- each record type shares its name with its reader */
import { RecordParseError, firstPresent, isAbsent, isJsonObject, looseInt, readDecimal, readInt, readString, readText, type Json } from '../../core/json';
import { Product } from './product';

/**
 * The user's orders. The server's order replies differ in their key names,
 * so every field tries its alternatives in order and has a fixed fallback.
 */

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date or date-time. Without a zone the time is kept as written
 * (stored as if UTC), so the day shown is the day the server wrote.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  // 2025-02-30 or 25:00 is no date, with a zone or without.
  const day = new Date(Date.UTC(+y, +mo - 1, +d));
  if (day.getUTCMonth() !== +mo - 1 || day.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return null;
  let ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, Math.round(Number(`0.${frac}`) * 1000));
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * sign;
    ms -= offset * 60_000;
  }
  return Number.isNaN(ms) ? null : new Date(ms);
}

export type OrderItem = {
  readonly id?: number;
  readonly product: Product;
  readonly quantity: number;
  readonly price?: number;
};

export const OrderItem = {
  fromJson(json: Json): OrderItem {
    let product: Product;
    if (!isAbsent(json.product)) {
      if (!isJsonObject(json.product)) throw new RecordParseError('"product" is not an object');
      product = Product.fromJson(json.product);
    } else {
      product = {
        id: readInt(json, 'product_id', 'id'),
        title: readString(json, 'name', 'title'),
        image: readString(json, 'thumbnail', 'image'),
        price: readDecimal(json, 'price'),
      };
    }
    return {
      id: readInt(json, 'id', 'product_id'),
      product,
      quantity: readInt(json, 'quantity') ?? 1,
      price: readDecimal(json, 'price'),
    };
  },

  totalPrice(item: OrderItem): number {
    // The price on the line wins over the one in a nested product; with neither, the line totals
    // 0.
    return (item.price ?? item.product.price ?? 0) * item.quantity;
  },
};

export type Order = {
  readonly id?: number;
  readonly orderId: number;
  readonly orderCode?: string;
  readonly createdAt?: Date;
  readonly rawDate?: string;
  readonly status?: string;
  readonly totalAmount?: number;
  readonly subtotal?: number;
  readonly deliveryCharge?: number;
  readonly items: readonly OrderItem[];
  readonly shippingAddress?: string;
  readonly paymentMethod?: string;
  readonly customerName?: string;
  readonly customerPhone?: string;
  readonly customerAddress?: string;
  readonly customerLandmark?: string;
  readonly paymentStatus?: string;
  readonly receiptPath?: string;
  /**
   * The server's own count, not items.length; -1 means that it sent no readable integer.
   */
  readonly itemsCount: number;
};

/** What tells orders apart when a reply names none: the id, else the code. */
export const orderKey = (order: Order) => (order.id !== undefined ? `id:${order.id}` : `code:${order.orderCode ?? ''}`);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const Order = {
  fromJson(json: Json): Order {
    const id = looseInt(firstPresent(json, ['id', 'order_id']));
    const dateValue = firstPresent(json, ['created_at', 'order_date', 'date']);
    const createdAt = typeof dateValue === 'string' ? (parseIsoDate(dateValue) ?? undefined) : undefined;
    const rawDate = typeof dateValue === 'string' && !createdAt ? dateValue : undefined;
    let items: OrderItem[] = [];
    if (!isAbsent(json.items)) {
      if (!Array.isArray(json.items)) throw new RecordParseError('"items" is not a list');
      items = json.items.map((line) => {
        if (!isJsonObject(line)) throw new RecordParseError('"items" holds a value that is not an object');
        return OrderItem.fromJson(line);
      });
    }
    return {
      id,
      orderId: looseInt(json.order_id) ?? id ?? 0,
      orderCode: readText(json, 'order_code', 'order_number', 'order_id', 'id'),
      createdAt,
      rawDate,
      status: readText(json, 'status'),
      totalAmount: readDecimal(json, 'total', 'total_amount'),
      subtotal: readDecimal(json, 'subtotal'),
      deliveryCharge: readDecimal(json, 'delivery_charge'),
      items,
      shippingAddress: readString(json, 'shipping_address', 'address'),
      paymentMethod: readText(json, 'payment_method'),
      customerName: readString(json, 'customer_name', 'name'),
      customerPhone: readString(json, 'customer_phone', 'phone'),
      customerAddress: readString(json, 'customer_address', 'address'),
      customerLandmark: readString(json, 'customer_landmark', 'landmark'),
      paymentStatus: readText(json, 'payment_status'),
      receiptPath: readString(json, 'receipt_path', 'receipt'),
      itemsCount: looseInt(json.items_count) ?? -1,
    };
  },

  /** "5 Mar 2025"; an unreadable date text as the server sent it. */
  formattedDate(order: Order): string | undefined {
    if (order.rawDate !== undefined) return order.rawDate;
    const d = order.createdAt;
    if (!d) return undefined;
    // The UTC getters match parseIsoDate, which stores a time without a zone as if UTC; local
    // getters could show the neighbouring day.
    return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
  },

  /** Still on its way: ordered, confirmed or shipped. */
  isRunning(order: Order): boolean {
    return isRunningStatus(order.status);
  },

  canCancel(order: Order): boolean {
    // Narrower than isRunning: a confirmed or shipped order is still running but can no longer be
    // cancelled.
    return (order.status ?? '').toLowerCase() === 'ordered';
  },
};

/** The statuses of an order still on its way, in lower case. */
const RUNNING_ORDER_STATUSES: readonly string[] = ['ordered', 'confirmed', 'shipped'];

/** Whether a status, in any letter case, is one of an order still on its way. */
export function isRunningStatus(status: string | null | undefined): boolean {
  return typeof status === 'string' && RUNNING_ORDER_STATUSES.includes(status.toLowerCase());
}
