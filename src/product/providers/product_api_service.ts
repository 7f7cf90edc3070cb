/*
 * Turns shop operations into HTTP requests and their replies into models, booleans or small
 * outcome values. List and record reads go through guardedRead, which takes two error texts, a
 * sender and a body parser; adding, updating and removing cart lines go through guardedWrite with
 * the statuses that count as success. Clearing the cart, checkout and cancelling judge their
 * replies themselves, since the server may have acted without the reply saying so, and can report
 * an unknown outcome. Operations on a user's cart or orders await shopAuth() before they send.
 */
import { RecordParseError, isJsonObject, parseJson, type Json } from '../../core/json';
import type { LocalFile } from '../../core/local_file';
import { RequestFailure, send, type HttpReply, type Query, type RequestBody } from '../../core/request';
import { shopAuth } from '../../accounts/providers/login_state';
import { baseName } from '../../platform/upload_file/types';
import { Order } from '../models/order';
import { CartItem, Product, ProductCategory, ProductSubCategory, cartLinesTotal, shortestDecimal } from '../models/product';
import { readPlacedOrder, saysCancelled, type CancelResult, type CheckoutReply } from './checkout_reply';
import { ShopException, failureText } from './shop_failure';
import { guardedRead, guardedWrite, messageOf, parsedOrUndefined, readList, readRecords, refuseOnFalse } from './shop_replies';

/**
 * The paging values are passed on as the server sent them, with no type check, so a caller must
 * test them before doing arithmetic.
 */
export type ProductPage = {
  products: Product[];
  total: unknown;
  current_page: unknown;
  last_page: unknown;
};

/**
 * Both the "items" part and the total are worked out from `items`, so they agree with each other.
 * A null paymentScreenshot leaves the receipt part out.
 */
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
/**
 * Used for requests without a body. The POST calls send just Accept, because a multipart body
 * needs a content type with its own boundary, which a fixed JSON type would break.
 */
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** The shop's whole wire to the server: static operations, no state between calls. */
export class ProductApiService {
  private constructor() {}

  /**
   * The two texts nest on failure: a status of 500 gives "Error fetching categories: Exception:
   * Failed to load categories: 500".
   */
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
    // An undefined value drops its key from the URL. Using ?? instead of || means that just null
    // and undefined are left out, not an id of 0.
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
        // readList hands back the list alone, so the body is parsed here as well to reach the
        // paging keys beside it.
        const json = parseJson(body);
        const products = readRecords(readList(body, 'products'), Product.fromJson);
        // A bare array has no paging keys and is taken as the last page: two products on page 3
        // give total 2, current_page 3, last_page 1.
        if (Array.isArray(json)) return { products, total: products.length, current_page: page, last_page: 1 };
        const reply = json as Json;
        // Without a total, the number of products on this page stands in for it, which says
        // nothing about other pages.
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
    // Awaited outside guardedRead, so a failure here reaches the caller without the "Error
    // fetching orders" prefix.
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
        // The order may sit under "order", under "data", or be the reply itself; a null value
        // moves on to the next. The refusal check comes first, or a refusal would be read as an
        // order.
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
          // Must run before the list is picked: a refusal usually has no cart key and would
          // otherwise come out as an empty cart.
          refuseOnFalse(json);
          // "cart" wins over "data" and "items" even when it is empty, since ?? skips just null
          // and undefined.
          list = json.cart ?? json.data ?? json.items ?? [];
        } else throw new RecordParseError('Reply is neither a list nor an object');
        // A value such as {"data": {}} is an error, not an empty cart.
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

  /**
   * The record is sent as given, so the caller chooses the server's field names, for example
   * cart_id and quantity.
   */
  static async updateCart(body: Record<string, unknown>): Promise<boolean> {
    const auth = await shopAuth();
    return guardedWrite('Error updating cart', [200, 201], () =>
      send(`${API}/cart/update`, { method: 'POST', headers: { Accept: 'application/json' }, body: { kind: 'json', value: body }, auth }),
    );
  }

  static async removeFromCart(cartId: number): Promise<boolean> {
    const auth = await shopAuth();
    return guardedWrite('Error removing from cart', [200, 204], () => send(`${API}/cart/remove/${cartId}`, { method: 'DELETE', headers: JSON_HEADERS, auth }));
  }

  /**
   * "done": 204, or 200 saying "success" true. "unknown": any other 200, whose
   * body does not say the lines are gone. "refused": any other status.
   */
  static async clearCart(): Promise<'done' | 'unknown' | 'refused'> {
    const auth = await shopAuth();
    let reply: HttpReply;
    try {
      reply = await send(`${API}/cart/clear`, { method: 'DELETE', headers: JSON_HEADERS, auth });
    } catch (error) {
      // Only a request that got no reply rejects; any status becomes one of the three outcomes
      // below.
      throw new ShopException(`Error clearing cart: ${failureText(error)}`);
    }
    if (reply.status === 204) return 'done';
    if (reply.status !== 200) return 'refused';
    // The lines may already be gone, so a body that cannot be read has to end as "unknown" rather
    // than as an error.
    const json = parsedOrUndefined(reply.body);
    return isJsonObject(json) && json.success === true ? 'done' : 'unknown';
  }

  /** The amount sent as "total_amount": the lines' regular prices times their quantities. */
  static totalAmountText(items: readonly CartItem[]): string {
    // OrderProvider uses the same cartLinesTotal for the amount in its placed outcome, so a change
    // to one sum must keep the other in step.
    return shortestDecimal(cartLinesTotal(items));
  }

  /**
   * Places the order; null when the server did not take it (any status but
   * 200 or 201). No reply at all once the order was sent is an unknown outcome.
   */
  static async checkout(request: CheckoutRequest): Promise<CheckoutReply | null> {
    try {
      const auth = await shopAuth();
      // JSON.stringify drops undefined keys, so null keeps product_id and price present on a line
      // that lacks them.
      const items = request.items.map((i) => ({ product_id: i.product.id ?? null, quantity: i.quantity, price: i.product.price ?? null }));
      // The lines travel as JSON text inside one form field. The receipt's name falls back to the
      // last part of its path when the file has no name.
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
      // The inner try covers the send alone. A failure before it, such as in shopAuth(), means no
      // order went out and must not be reported as unknown.
      let reply: HttpReply;
      try {
        reply = await send(`${API}/checkout`, { method: 'POST', headers: { Accept: 'application/json' }, body: parts, auth });
      } catch (error) {
        // The connection went while the order was on its way: the shop may have stored it, and the list tells.
        if (error instanceof RequestFailure && error.kind !== 'file') return { unknown: true };
        // Failures of kind "file" and unexpected errors go to the outer catch as a ShopException,
        // and OrderProvider then shows an error without searching the list for a new order.
        throw error;
      }
      if (reply.status !== 200 && reply.status !== 201) return null;
      // A web page or anything else unreadable may have come after the shop stored the order: the list tells.
      if (reply.contentType === 'text/html') return { unknown: true };
      return readPlacedOrder(reply.body);
    } catch (error) {
      throw new ShopException(`Error during checkout: ${failureText(error)}`);
    }
  }

  /** The payment QR picture's address; null when the shop offers none. Sent without a token. */
  static async getPaymentQr(): Promise<string | null> {
    const reply = await send(`${API}/payment-qr`, { auth: { rule: 'none' } });
    // Another status counts as no picture, but a failed connection is not caught here and rejects.
    if (reply.status !== 200) return null;
    const json = parseJson(reply.body);
    if (isJsonObject(json) && json.success === true && typeof json.qr_image_url === 'string' && json.qr_image_url) return json.qr_image_url;
    return null;
  }

  /**
   * Failures come back as a result with success false instead of a rejection, so the caller can
   * show the message directly.
   */
  static async cancelOrder(orderId: string): Promise<CancelResult> {
    try {
      const auth = await shopAuth();
      // Stops before anything is sent; the catch below turns the throw into a result with the
      // "Error cancelling order" prefix.
      if (!auth.token) throw new ShopException('Authentication required');
      const reply = await send(`${API}/cancel-order/${orderId}`, {
        method: 'POST',
        headers: { Accept: 'application/json' },
        auth,
      });
      if (reply.status === 200) {
        const json = parsedOrUndefined(reply.body);
        // Only a reply that says the order was cancelled is taken for it; any other leaves the order itself to tell.
        if (!isJsonObject(json) || !saysCancelled(json)) {
          // The unknown flag makes OrderProvider ask cancellationOutcome, provided the session is
          // still the same.
          return { success: false, message: messageOf(json) ?? 'Failed to cancel order', unknown: true };
        }
        return { success: true, message: messageOf(json) ?? 'Order cancelled successfully' };
      }
      // Any status but 200 is a plain failure without the unknown flag, so OrderProvider does not
      // reload its list.
      const json = parseJson(reply.body);
      return { success: false, message: messageOf(json) ?? 'Failed to cancel order' };
    } catch (error) {
      return { success: false, message: `Error cancelling order: ${failureText(error)}` };
    }
  }
}
