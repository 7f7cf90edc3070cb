import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { OperationGate, currentSession, isCurrentSession, onSessionRenewed, type Session } from '../../core/session';
import { addLogoutListener } from '../../accounts/providers/auth';
import type { Order } from '../models/order';
import { CartItem, exactTotal } from '../models/product';
import type { CartProvider } from './cart_provider';
import { isRefusal, isUnknown, type CancelResult, type CheckoutResult } from './checkout_reply';
import { ProductApiService, type CheckoutRequest } from './product_api_service';
import { failureText } from './shop_failure';

/** How placing an order ended, for the checkout screen shown then to tell. */
export type PlaceOutcome =
  /** `amount` is the total of the lines sent. */
  | { kind: 'placed'; result: CheckoutResult; amount: number; paymentMethod: string }
  /** `refusal`: the shop's own words, when it gave any. */
  | { kind: 'failed'; refusal: string | null }
  /** The cart the server holds is not the one the shopper saw: nothing was sent. */
  | { kind: 'changed' }
  /** Nothing to order, or the login changed meanwhile. */
  | { kind: 'nothing' };

export type OrderDetails = Omit<CheckoutRequest, 'items'>;

/** An operation under way and the session it belongs to, for a screen to follow. */
export type Running<T> = { session: Session; outcome: Promise<T> };

const lineKey = (i: CartItem) => `${i.cartId}:${i.product.id}:${i.quantity}:${i.product.price ?? ''}`;

/** Whether two reads of the cart hold the same lines, quantities and prices. */
export function sameCart(a: readonly CartItem[], b: readonly CartItem[]): boolean {
  return a.length === b.length && a.every((line, i) => lineKey(line) === lineKey(b[i]));
}

/** What tells orders apart when a reply names none: the id, else the code. */
const orderKey = (order: Order) => (order.id !== undefined ? `id:${order.id}` : `code:${order.orderCode ?? ''}`);

/** The user's orders: the list, one order's detail, checkout and cancellation. */
export class OrderProvider extends ChangeNotifier {
  static readonly providerKey = 'OrderProvider';
  orders: Order[] = [];
  error: string | null = null;
  /** The shop's own words when it refused the last checkout, if it gave any. */
  refusal: string | null = null;

  private _busy = 0;
  private _fetching: { session: Session; promise: Promise<void> } | null = null;
  // Load order within a session: a newer list that came first is never overwritten.
  private _loadsStarted = 0;
  private _loadApplied = 0;
  /** One checkout at a time, and one cancellation per order. */
  private readonly _gate = new OperationGate(() => this.notifyListeners());
  private _placement: Running<PlaceOutcome> | null = null;
  private _cancellations = new Map<string, Running<CancelResult>>();

  constructor() {
    super();
    onSessionRenewed(() => {
      this._busy = 0;
      this._fetching = null;
      this._placement = null;
      this._cancellations.clear();
    });
    addLogoutListener(() => this.clearLocal());
  }

  get isLoading(): boolean {
    return this._busy > 0;
  }

  /**
   * A call while the list loads joins that load instead of returning
   * empty-handed, but only a load of this session: one started before a
   * login would answer the new user with a refusal.
   */
  fetchOrders(): Promise<void> {
    const session = currentSession();
    if (this._fetching && this._fetching.session === session) return this._fetching.promise;
    const handle = { session, promise: this._fetch() };
    this._fetching = handle;
    void handle.promise.finally(() => {
      if (this._fetching === handle) this._fetching = null;
    });
    return handle.promise;
  }

  private async _fetch(): Promise<void> {
    const session = currentSession();
    const load = ++this._loadsStarted;
    this._busy++;
    this.error = null;
    this.notifyListeners();
    try {
      const orders = await ProductApiService.getMyOrders();
      // A newer load that finished first is never overwritten by an older one.
      if (isCurrentSession(session) && load > this._loadApplied) {
        this._loadApplied = load;
        this.orders = orders;
        this.error = null;
      }
    } catch (error) {
      if (isCurrentSession(session) && load > this._loadApplied) this.error = `Error loading orders: ${failureText(error)}`;
      console.log(`Error fetching orders: ${describeError(error)}`);
    }
    this._end(session);
  }

  private _end(session: Session): void {
    if (!isCurrentSession(session)) return;
    this._busy = Math.max(0, this._busy - 1);
    this.notifyListeners();
  }

  /** One order; when its request fails, the matching order of the list. */
  async fetchOrderDetails(orderId: number): Promise<Order | null> {
    const session = currentSession();
    try {
      const order = await ProductApiService.getOrderDetails(orderId);
      return isCurrentSession(session) ? order : null;
    } catch (error) {
      console.log(`Error fetching order details: ${describeError(error)}`);
    }
    // Another login's list is no answer for this one.
    if (!isCurrentSession(session)) return null;
    try {
      if (this.orders.length === 0) await this.fetchOrders();
      if (!isCurrentSession(session)) return null;
      const found = this.orders.find((o) => o.id === orderId || o.orderId === orderId);
      if (found && found.id !== undefined) return found;
    } catch (error) {
      console.log(`Fallback order details error: ${describeError(error)}`);
    }
    return null;
  }

  /** The keys of the orders listed now; null when the list cannot be read. */
  private async _listedKeys(): Promise<Set<string> | null> {
    try {
      return new Set((await ProductApiService.getMyOrders()).map(orderKey));
    } catch (error) {
      console.log(`Error fetching orders: ${describeError(error)}`);
      return null;
    }
  }

  /** After a reply that names no order: the order listed now that was not listed before, if any. */
  private async _newlyListed(before: Set<string> | null): Promise<CheckoutResult | null> {
    if (!before) return null;
    try {
      const found = (await ProductApiService.getMyOrders()).find((o) => !before.has(orderKey(o)));
      if (!found) return null;
      const result: CheckoutResult = { orderCode: found.orderCode ?? (found.id !== undefined ? String(found.id) : null) };
      if (found.id !== undefined) result.orderId = found.id;
      return result;
    } catch (error) {
      console.log(`Error fetching order ID: ${describeError(error)}`);
      return null;
    }
  }

  /** An order is being placed in this session: every checkout screen shows it placing. */
  get isPlacing(): boolean {
    return this._gate.isRunning('checkout');
  }

  /** The order being placed in this session, for the checkout screen shown when it ends to tell. */
  get placement(): Running<PlaceOutcome> | null {
    return this._placement && this.isPlacing && isCurrentSession(this._placement.session) ? this._placement : null;
  }

  /**
   * Places the cart the shopper saw (`shown`), once however many checkout
   * screens ask: a second call while one runs joins it. The cart is read as
   * the server has it first; when that is not what was shown, nothing is
   * sent. A placed order's lines are then taken out of the cart, in this
   * session only.
   */
  placeOrder(cart: CartProvider, shown: readonly CartItem[], details: OrderDetails): Promise<PlaceOutcome> {
    const outcome = this._gate.run('checkout', (session) => this._place(cart, shown, details, session));
    if (this._placement?.outcome !== outcome) {
      this._placement = { session: currentSession(), outcome };
      this.notifyListeners();
    }
    return outcome;
  }

  private async _place(cart: CartProvider, shown: readonly CartItem[], details: OrderDetails, session: Session): Promise<PlaceOutcome> {
    // The order carries what the server confirmed, never a quantity still on its way.
    await cart.settle();
    // Lines from before a failed read may not be the server's any more.
    if (cart.needsLoad) await cart.loadCart();
    if (!isCurrentSession(session)) return { kind: 'nothing' };
    if (cart.needsLoad) return { kind: 'failed', refusal: null };
    const items = cart.items;
    if (items.length === 0 && shown.length === 0) return { kind: 'nothing' };
    // Never an order with lines or a total the shopper did not see.
    if (!sameCart(shown, items)) return { kind: 'changed' };
    const amount = exactTotal(items.map((i) => ({ price: i.product.price, quantity: i.quantity })));
    const result = await this.checkout({ ...details, items });
    if (!isCurrentSession(session)) return { kind: 'nothing' };
    if (!result) return { kind: 'failed', refusal: this.refusal };
    void cart.removeOrdered(items, session);
    return { kind: 'placed', result, amount, paymentMethod: details.paymentMethod };
  }

  /** Places the order; null when the server did not take it, or did not say so in a way that can be read. */
  async checkout(request: CheckoutRequest): Promise<CheckoutResult | null> {
    const session = currentSession();
    // After a logout nothing of this order is written into the next session, and nothing more is asked.
    const current = () => isCurrentSession(session);
    this._busy++;
    this.error = null;
    this.refusal = null;
    this.notifyListeners();
    try {
      // Taken before sending, so a reply that names no order can still be matched to a new one.
      const before = await this._listedKeys();
      if (!current()) return null;
      const reply = await ProductApiService.checkout(request);
      if (!reply || isRefusal(reply)) {
        if (current()) {
          this.error = 'Failed to place order';
          if (reply) this.refusal = reply.message;
        }
        return null;
      }
      if (isUnknown(reply)) {
        if (!current()) return null;
        const placed = await this._newlyListed(before);
        if (!current()) return null;
        if (!placed) this.error = 'Failed to place order';
        return placed;
      }
      const result = reply;
      if (result.orderId === undefined && current()) {
        try {
          const listed = await ProductApiService.getMyOrders();
          const code = result.orderCode;
          const match = code === null ? undefined : listed.find((o) => o.orderCode !== undefined && (o.orderCode === code || String(o.id) === code));
          const picked = match ?? listed[0];
          if (picked?.id !== undefined && current()) result.orderId = picked.id;
        } catch (error) {
          console.log(`Error fetching order ID: ${describeError(error)}`);
        }
      }
      return current() ? result : null;
    } catch (error) {
      if (current()) this.error = `Error placing order: ${failureText(error)}`;
      return null;
    } finally {
      this._end(session);
    }
  }

  /** A cancellation of this order is under way in this session. */
  isCancelling(orderId: string): boolean {
    return this._gate.isRunning(`cancel:${orderId}`);
  }

  /** The cancellation of this order under way, for the detail shown when it ends to tell. */
  cancellation(orderId: string): Running<CancelResult> | null {
    const running = this._cancellations.get(orderId);
    return running && this.isCancelling(orderId) && isCurrentSession(running.session) ? running : null;
  }

  /** One cancellation per order at a time; a second call joins the one running. */
  cancelOrder(orderId: string): Promise<CancelResult> {
    const outcome = this._gate.run(`cancel:${orderId}`, (session) => this._cancel(orderId, session));
    if (this._cancellations.get(orderId)?.outcome !== outcome) {
      this._cancellations.set(orderId, { session: currentSession(), outcome });
      this.notifyListeners();
    }
    return outcome;
  }

  private async _cancel(orderId: string, session: Session): Promise<CancelResult> {
    this._busy++;
    this.notifyListeners();
    let result: CancelResult;
    try {
      result = await ProductApiService.cancelOrder(orderId);
      if (result.unknown) {
        result = isCurrentSession(session) ? await this._cancellationOutcome(orderId, result.message) : { success: false, message: result.message };
      }
    } catch (error) {
      result = { success: false, message: failureText(error) };
    }
    this._end(session);
    if (result.success && isCurrentSession(session)) await this.fetchOrders();
    return result;
  }

  /**
   * A cancellation answered 200 without saying it was done: the order's
   * status, read afresh, tells. Not cancelled is the failure, in the reply's
   * own words when it had any.
   */
  private async _cancellationOutcome(orderId: string, message: string): Promise<CancelResult> {
    const id = Number.parseInt(orderId, 10);
    let order: Order | null = null;
    if (!Number.isNaN(id)) {
      try {
        order = await ProductApiService.getOrderDetails(id);
      } catch (error) {
        console.log(`Error fetching order details: ${describeError(error)}`);
        // The list held, or a load already running, may predate the cancellation: ask afresh.
        try {
          order = (await ProductApiService.getMyOrders()).find((o) => o.id === id || o.orderId === id) ?? null;
        } catch (listError) {
          console.log(`Error fetching orders: ${describeError(listError)}`);
        }
      }
    }
    if (order?.status?.toLowerCase() === 'cancelled') {
      return { success: true, message: 'Order cancelled successfully' };
    }
    return { success: false, message };
  }

  /** Forgets the orders of the user who logged out. */
  clearLocal(): void {
    // A list that started loading before the token was gone must not come back.
    this._loadApplied = this._loadsStarted;
    this._fetching = null;
    this._busy = 0;
    this.orders = [];
    this.error = null;
    this.refusal = null;
    this.notifyListeners();
  }
}
