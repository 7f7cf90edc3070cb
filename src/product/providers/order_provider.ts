import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { OperationGate, currentSession, isCurrentSession, onSessionRenewed, type Session } from '../../core/session';
import { addLogoutListener } from '../../accounts/providers/auth';
import type { Order } from '../models/order';
import { cartLinesTotal, sameCart, type CartItem } from '../models/product';
import type { CartProvider } from './cart_provider';
import { isRefusal, isUnknown, type CancelResult, type CheckoutResult } from './checkout_reply';
import { cancellationOutcome, listedOrderKeys, newlyListedOrder } from './order_afresh';
import type { OrderDetails, PlaceOutcome, Running } from './order_outcomes';
import { ProductApiService, type CheckoutRequest } from './product_api_service';
import { failureText } from './shop_failure';

type PlacedListener = (result: CheckoutResult, session: Session) => void;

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
  private readonly _placedListeners = new Set<PlacedListener>();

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
   * login would answer the new user with a refusal. `fresh`: after a change
   * the server holds (a cancellation, an order), a load already running may
   * predate it; a fresh load is sent anew, and being newer, its list wins.
   */
  fetchOrders(options: { fresh?: boolean } = {}): Promise<void> {
    const session = currentSession();
    if (!options.fresh && this._fetching && this._fetching.session === session) return this._fetching.promise;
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
      // A failed newer load still outdates an older one: its list may predate a change made since.
      if (isCurrentSession(session) && load > this._loadApplied) {
        this._loadApplied = load;
        this.error = `Error loading orders: ${failureText(error)}`;
      }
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
      const session = currentSession();
      this._placement = { session, outcome };
      this.notifyListeners();
      void outcome.then((ended) => {
        if (ended.kind === 'placed' && isCurrentSession(session)) for (const listener of [...this._placedListeners]) listener(ended.result, session);
      });
    }
    return outcome;
  }

  /** Told when an order placed in this session has been taken, for a shop screen shown then to say so. */
  onOrderPlaced(listener: PlacedListener): () => void {
    this._placedListeners.add(listener);
    return () => {
      this._placedListeners.delete(listener);
    };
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
    const amount = cartLinesTotal(items);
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
      // Without it such a reply could not be told from no order: nothing is sent, and a retry is safe.
      let before = await listedOrderKeys();
      if (!current()) return null;
      if (!before) before = await listedOrderKeys();
      if (!current()) return null;
      if (!before) {
        this.error = 'Failed to place order';
        return null;
      }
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
        const placed = await newlyListedOrder(before);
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
        result = isCurrentSession(session) ? await cancellationOutcome(orderId, result.message) : { success: false, message: result.message };
      }
    } catch (error) {
      result = { success: false, message: failureText(error) };
    }
    this._end(session);
    if ((result.success || result.unknown) && isCurrentSession(session)) await this.fetchOrders({ fresh: true });
    return result;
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
