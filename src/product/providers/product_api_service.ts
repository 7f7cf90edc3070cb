import { RecordParseError, asText, isAbsent, isJsonObject, looseInt, parseJson, type Json } from '../../core/json';
import type { LocalFile } from '../../core/local_file';
import { send, type Query, type RequestBody } from '../../core/request';
import { shopAuth } from '../../accounts/providers/login_state';
import { baseName } from '../../platform/upload_file/types';
import { Order } from '../models/order';
import { CartItem, Product, ProductCategory, ProductSubCategory, exactTotal, shortestDecimal } from '../models/product';

/**
 * A failure of the shop's client. Its text is "Exception: " and the message;
 * each layer that passes a failure on puts its own prefix before that text.
 */
export class ShopException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of any failure, as the shop's nested messages embed it. */
export function failureText(error: unknown): string {
  if (error instanceof ShopException) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export type ProductPage = {
  products: Product[];
  total: unknown;
  current_page: unknown;
  last_page: unknown;
};

export type CheckoutResult = { orderId?: number; orderCode: string | null };
/** The shop said no in the body of a success status. */
export type CheckoutRefusal = { refused: true; message: string | null };
/** A success status whose body names no order: whether one was placed is not known. */
export type CheckoutUnknown = { unknown: true };
export type CheckoutReply = CheckoutResult | CheckoutRefusal | CheckoutUnknown;
/** `unknown`: the shop answered 200 with something that is not a reply object. */
export type CancelResult = { success: boolean; message: string; unknown?: true };

export function isRefusal(reply: CheckoutReply): reply is CheckoutRefusal {
  return 'refused' in reply;
}

export function isUnknown(reply: CheckoutReply): reply is CheckoutUnknown {
  return 'unknown' in reply;
}

/** The reply's "message" as text, when it sends one. */
function messageOf(json: unknown): string | null {
  return isJsonObject(json) && !isAbsent(json.message) ? asText(json.message) : null;
}

export type CheckoutRequest = {
  address: string;
  landmark: string;
  customerName: string;
  phone: string;
  items: readonly CartItem[];
  paymentMethod: string;
  paymentScreenshot: LocalFile | null;
};

const API = '/api/e';
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** A list reply whose body says no is that load's failure, never an empty list. */
function refuseOnFalse(json: Json): void {
  if (json.success === false) throw new ShopException(messageOf(json) ?? 'The shop refused the request');
}

/** "success" true, and no "status" that says otherwise. */
function saysCancelled(json: Json): boolean {
  return json.success === true && (isAbsent(json.status) || asText(json.status).toLowerCase() === 'success');
}

/** The list of a reply: a bare array, else "data", else the list's own key. */
function readList(body: string, ownKey: string): unknown[] {
  const json = parseJson(body);
  if (Array.isArray(json)) return json;
  if (!isJsonObject(json)) throw new RecordParseError('Reply is neither a list nor an object');
  refuseOnFalse(json);
  const value = json.data ?? json[ownKey] ?? [];
  if (!Array.isArray(value)) throw new RecordParseError(`"${json.data != null ? 'data' : ownKey}" is not a list`);
  return value;
}

function readRecords<T>(list: unknown[], read: (json: Json) => T): T[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new RecordParseError('A list element is not an object');
    return read(element);
  });
}

/**
 * One guarded read: the status check raises inside the guard, so a refusal
 * reaches the caller wrapped twice, as the server's other clients report it.
 */
async function guardedRead<T>(outer: string, inner: string, run: () => Promise<{ status: number; body: string }>, read: (body: string) => T): Promise<T> {
  try {
    const reply = await run();
    if (reply.status !== 200) throw new ShopException(`${inner}: ${reply.status}`);
    return read(reply.body);
  } catch (error) {
    throw new ShopException(`${outer}: ${failureText(error)}`);
  }
}

async function guardedWrite(outer: string, accepted: readonly number[], run: () => Promise<{ status: number; contentType: string }>): Promise<boolean> {
  try {
    const reply = await run();
    // A web page with a success status comes from something in between (a portal, a proxy), not from the shop.
    return accepted.includes(reply.status) && reply.contentType !== 'text/html';
  } catch (error) {
    throw new ShopException(`${outer}: ${failureText(error)}`);
  }
}

/** The id and code of a placed order, wherever the reply keeps them. */
export function resolveCheckoutReply(json: Json): CheckoutResult {
  const data = isJsonObject(json.data) ? json.data : null;
  const order: Json = isJsonObject(json.order)
    ? json.order
    : data
      ? isJsonObject(data.order)
        ? data.order
        : data
      : json;
  const present = (v: unknown) => !isAbsent(v);
  const candidates = [order.id, order.order_id, json.id, json.order_id, data?.id, data?.order_id];
  const rawId = candidates.find(present);
  const codeCandidates = [order.order_code, order.order_number, order.order_id, json.order_code, json.order_number, rawId];
  const code = codeCandidates.find(present);
  const orderId = looseInt(rawId);
  const result: CheckoutResult = { orderCode: present(code) ? asText(code) : null };
  if (orderId !== undefined) result.orderId = orderId;
  return result;
}

/** The shop's whole wire to the server: static operations, no state between calls. */
export class ProductApiService {
  private constructor() {}

  static getCategories(): Promise<ProductCategory[]> {
    return guardedRead(
      'Error fetching categories',
      'Failed to load categories',
      () => send(`${API}/categories`, { headers: JSON_HEADERS }),
      (body) => readRecords(readList(body, 'categories'), ProductCategory.fromJson),
    );
  }

  static getSubCategories(categoryId: number): Promise<ProductSubCategory[]> {
    return guardedRead(
      'Error fetching subcategories',
      'Failed to load subcategories',
      () => send(`${API}/subcategories/${categoryId}`, { headers: JSON_HEADERS }),
      (body) => readRecords(readList(body, 'subcategories'), ProductSubCategory.fromJson),
    );
  }

  static getProducts(
    categoryId: number | null | undefined,
    limit: number,
    page: number,
    options: { subcategoryId?: number | null } = {},
  ): Promise<ProductPage> {
    const query: Query = [
      ['page', page],
      ['limit', limit],
      ['category_id', categoryId ?? undefined],
      ['subcategory_id', options.subcategoryId ?? undefined],
    ];
    return guardedRead(
      'Error fetching products',
      'Failed to load products',
      () => send(`${API}/products`, { query, headers: JSON_HEADERS }),
      (body) => {
        const json = parseJson(body);
        const products = readRecords(readList(body, 'products'), Product.fromJson);
        if (Array.isArray(json)) return { products, total: products.length, current_page: page, last_page: 1 };
        const reply = json as Json;
        return {
          products,
          total: reply.total ?? products.length,
          current_page: reply.current_page ?? page,
          last_page: reply.last_page ?? 1,
        };
      },
    );
  }

  static async getMyOrders(): Promise<Order[]> {
    const auth = await shopAuth();
    return guardedRead(
      'Error fetching orders',
      'Failed to load orders',
      () => send(`${API}/my-orders`, { headers: JSON_HEADERS, auth }),
      (body) => readRecords(readList(body, 'orders'), Order.fromJson),
    );
  }

  static async getOrderDetails(orderId: number): Promise<Order> {
    const auth = await shopAuth();
    return guardedRead(
      'Error fetching order details',
      'Failed to load order',
      () => send(`${API}/order/${orderId}`, { headers: JSON_HEADERS, auth }),
      (body) => {
        const json = parseJson(body);
        if (!isJsonObject(json)) throw new RecordParseError('Reply is not a JSON object');
        if (json.success === false) throw new ShopException(messageOf(json) ?? 'The shop refused the order request');
        const found = json.order ?? json.data ?? json;
        const order = Order.fromJson(isJsonObject(found) ? found : {});
        // A reply that names no order is no order, not an empty one.
        if (order.id === undefined && order.orderId === 0 && order.orderCode === undefined) throw new RecordParseError('The reply holds no order');
        return order;
      },
    );
  }

  static async getCart(): Promise<CartItem[]> {
    const auth = await shopAuth();
    return guardedRead(
      'Error fetching cart',
      'Failed to load cart',
      () => send(`${API}/cart`, { headers: JSON_HEADERS, auth }),
      (body) => {
        const json = parseJson(body);
        let list: unknown;
        if (Array.isArray(json)) list = json;
        else if (isJsonObject(json)) {
          refuseOnFalse(json);
          list = json.cart ?? json.data ?? json.items ?? [];
        }
        else throw new RecordParseError('Reply is neither a list nor an object');
        if (!Array.isArray(list)) throw new RecordParseError('The cart is not a list');
        return readRecords(list, CartItem.fromJson);
      },
    );
  }

  static async addToCart(productId: number, quantity: number): Promise<boolean> {
    const auth = await shopAuth();
    return guardedWrite('Error adding to cart', [200, 201], () =>
      send(`${API}/cart/add`, {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body: { kind: 'json', value: { product_id: productId, quantity } },
        auth,
      }),
    );
  }

  static async updateCart(body: Record<string, unknown>): Promise<boolean> {
    const auth = await shopAuth();
    return guardedWrite('Error updating cart', [200, 201], () =>
      send(`${API}/cart/update`, { method: 'POST', headers: { Accept: 'application/json' }, body: { kind: 'json', value: body }, auth }),
    );
  }

  static async removeFromCart(cartId: number): Promise<boolean> {
    const auth = await shopAuth();
    return guardedWrite('Error removing from cart', [200, 204], () =>
      send(`${API}/cart/remove/${cartId}`, { method: 'DELETE', headers: JSON_HEADERS, auth }),
    );
  }

  static async clearCart(): Promise<boolean> {
    const auth = await shopAuth();
    return guardedWrite('Error clearing cart', [200, 204], () => send(`${API}/cart/clear`, { method: 'DELETE', headers: JSON_HEADERS, auth }));
  }

  /** The amount sent as "total_amount": the lines' regular prices times their quantities. */
  static totalAmountText(items: readonly CartItem[]): string {
    return shortestDecimal(exactTotal(items.map((i) => ({ price: i.product.price, quantity: i.quantity }))));
  }

  /** Places the order; null when the server did not take it (any status but 200 or 201). */
  static async checkout(request: CheckoutRequest): Promise<CheckoutReply | null> {
    try {
      const auth = await shopAuth();
      const items = request.items.map((i) => ({ product_id: i.product.id ?? null, quantity: i.quantity, price: i.product.price ?? null }));
      const parts: RequestBody = {
        kind: 'multipart',
        parts: [
          { name: 'customer_name', value: request.customerName },
          { name: 'phone', value: request.phone },
          { name: 'address', value: request.address },
          { name: 'landmark', value: request.landmark },
          { name: 'payment_method', value: request.paymentMethod },
          { name: 'total_amount', value: ProductApiService.totalAmountText(request.items) },
          { name: 'items', value: JSON.stringify(items) },
          ...(request.paymentScreenshot
            ? [
                {
                  name: 'receipt',
                  file: request.paymentScreenshot,
                  contentType: 'application/octet-stream',
                  fileName: request.paymentScreenshot.name || baseName(request.paymentScreenshot.path),
                },
              ]
            : []),
        ],
      };
      const reply = await send(`${API}/checkout`, { method: 'POST', headers: { Accept: 'application/json' }, body: parts, auth });
      if (reply.status !== 200 && reply.status !== 201) return null;
      // A web page or anything else unreadable may have come after the shop stored the order: the list tells.
      if (reply.contentType === 'text/html') return { unknown: true };
      return ProductApiService.readPlacedOrder(reply.body);
    } catch (error) {
      throw new ShopException(`Error during checkout: ${failureText(error)}`);
    }
  }

  /**
   * A reply of 200 or 201. "success" false is a refusal; a body that cannot
   * be read, or names no order, leaves open whether the order was stored.
   */
  static readPlacedOrder(body: string): CheckoutReply {
    let json: unknown;
    try {
      json = parseJson(body);
    } catch {
      return { unknown: true };
    }
    if (!isJsonObject(json)) return { unknown: true };
    if (json.success === false) return { refused: true, message: messageOf(json) };
    const result = resolveCheckoutReply(json);
    return result.orderId === undefined && result.orderCode === null ? { unknown: true } : result;
  }

  /** The payment QR picture's address; null when the shop offers none. Sent without a token. */
  static async getPaymentQr(): Promise<string | null> {
    const reply = await send(`${API}/payment-qr`, { auth: { rule: 'none' } });
    if (reply.status !== 200) return null;
    const json = parseJson(reply.body);
    if (isJsonObject(json) && json.success === true && typeof json.qr_image_url === 'string' && json.qr_image_url) return json.qr_image_url;
    return null;
  }

  static async cancelOrder(orderId: string): Promise<CancelResult> {
    try {
      const auth = await shopAuth();
      if (!auth.token) throw new ShopException('Authentication required');
      const reply = await send(`${API}/cancel-order/${orderId}`, {
        method: 'POST',
        headers: { Accept: 'application/json' },
        auth,
      });
      if (reply.status === 200) {
        let json: unknown;
        try {
          json = parseJson(reply.body);
        } catch {
          json = undefined;
        }
        // Only a reply that says the order was cancelled is taken for it; any other leaves the order itself to tell.
        if (!isJsonObject(json) || !saysCancelled(json)) {
          return { success: false, message: messageOf(json) ?? 'Failed to cancel order', unknown: true };
        }
        return { success: true, message: messageOf(json) ?? 'Order cancelled successfully' };
      }
      const json = parseJson(reply.body);
      return { success: false, message: messageOf(json) ?? 'Failed to cancel order' };
    } catch (error) {
      return { success: false, message: `Error cancelling order: ${failureText(error)}` };
    }
  }
}
