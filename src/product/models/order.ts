/* eslint-disable @typescript-eslint/no-redeclare -- each record type shares its name with its reader */
import { RecordParseError, isJsonObject, type Json } from '../../core/json';
import { Product, parseDecimal, readDecimal, readInt, readString } from './product';

/**
 * The user's orders. The server's order replies differ in their key names,
 * so every field tries its alternatives in order and has a fixed fallback.
 */

const absent = (value: unknown) => value === undefined || value === null;

function firstPresentValue(json: Json, keys: readonly string[]): unknown {
  for (const key of keys) if (!absent(json[key])) return json[key];
  return undefined;
}

/** Any JSON value as text: what the order code and the status are read as. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A JSON integer, or a text holding one; anything else counts as absent. */
export function looseInt(value: unknown): number | undefined {
  if (absent(value)) return undefined;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const text = asText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function textField(json: Json, ...keys: string[]): string | undefined {
  const value = firstPresentValue(json, keys);
  return absent(value) ? undefined : asText(value);
}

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
    if (!absent(json.product)) {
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
  readonly itemsCount: number;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function decimal(json: Json, ...keys: string[]): number | undefined {
  for (const key of keys) if (!absent(json[key])) return parseDecimal(json[key], key);
  return undefined;
}

export const Order = {
  fromJson(json: Json): Order {
    const id = looseInt(firstPresentValue(json, ['id', 'order_id']));
    const dateValue = firstPresentValue(json, ['created_at', 'order_date', 'date']);
    const createdAt = typeof dateValue === 'string' ? (parseIsoDate(dateValue) ?? undefined) : undefined;
    const rawDate = typeof dateValue === 'string' && !createdAt ? dateValue : undefined;
    let items: OrderItem[] = [];
    if (!absent(json.items)) {
      if (!Array.isArray(json.items)) throw new RecordParseError('"items" is not a list');
      items = json.items.map((line) => {
        if (!isJsonObject(line)) throw new RecordParseError('"items" holds a value that is not an object');
        return OrderItem.fromJson(line);
      });
    }
    return {
      id,
      orderId: looseInt(json.order_id) ?? id ?? 0,
      orderCode: textField(json, 'order_code', 'order_number', 'order_id', 'id'),
      createdAt,
      rawDate,
      status: textField(json, 'status'),
      totalAmount: decimal(json, 'total', 'total_amount'),
      subtotal: decimal(json, 'subtotal'),
      deliveryCharge: decimal(json, 'delivery_charge'),
      items,
      shippingAddress: readString(json, 'shipping_address', 'address'),
      paymentMethod: textField(json, 'payment_method'),
      customerName: readString(json, 'customer_name', 'name'),
      customerPhone: readString(json, 'customer_phone', 'phone'),
      customerAddress: readString(json, 'customer_address', 'address'),
      customerLandmark: readString(json, 'customer_landmark', 'landmark'),
      paymentStatus: textField(json, 'payment_status'),
      receiptPath: readString(json, 'receipt_path', 'receipt'),
      itemsCount: looseInt(json.items_count) ?? -1,
    };
  },

  /** "5 Mar 2025"; an unreadable date text as the server sent it. */
  formattedDate(order: Order): string | undefined {
    if (order.rawDate !== undefined) return order.rawDate;
    const d = order.createdAt;
    if (!d) return undefined;
    return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
  },

  /** Still on its way: ordered, confirmed or shipped. */
  isRunning(order: Order): boolean {
    return RUNNING_STATUSES.has((order.status ?? '').toLowerCase());
  },

  canCancel(order: Order): boolean {
    return (order.status ?? '').toLowerCase() === 'ordered';
  },
};

export const RUNNING_STATUSES: ReadonlySet<string> = new Set(['ordered', 'confirmed', 'shipped']);
