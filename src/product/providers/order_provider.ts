import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { addLogoutListener } from '../../accounts/providers/auth';
import { readAccessToken } from '../../accounts/providers/login_state';
import type { Order } from '../models/order';
import {
  ProductApiService,
  failureText,
  isRefusal,
  isUnknown,
  type CancelResult,
  type CheckoutRequest,
  type CheckoutResult,
} from './product_api_service';

async function currentToken(): Promise<string> {
  try {
    return await readAccessToken();
  } catch {
    return '';
  }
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
  private _fetching: { token: string; promise: Promise<void> } | null = null;
  private _loadsStarted = 0;
  private _loadApplied = 0;
  // Operations started before a logout end without touching the next session.
  private _epoch = 0;

  constructor() {
    super();
    addLogoutListener(() => this.clearLocal());
  }

  get isLoading(): boolean {
    return this._busy > 0;
  }

  /**
   * A call while the list loads joins that load instead of returning
   * empty-handed, but only a load made with the same token: one started
   * before a login would answer the new user with a refusal.
   */
  async fetchOrders(): Promise<void> {
    const token = await currentToken();
    if (this._fetching && this._fetching.token === token) return this._fetching.promise;
    const handle = { token, promise: this._fetch() };
    this._fetching = handle;
    void handle.promise.finally(() => {
      if (this._fetching === handle) this._fetching = null;
    });
    return handle.promise;
  }

  private async _fetch(): Promise<void> {
    const epoch = this._epoch;
    const load = ++this._loadsStarted;
    this._busy++;
    this.error = null;
    this.notifyListeners();
    try {
      const orders = await ProductApiService.getMyOrders();
      // A newer load that finished first is never overwritten by an older one.
      if (epoch === this._epoch && load > this._loadApplied) {
        this._loadApplied = load;
        this.orders = orders;
        this.error = null;
      }
    } catch (error) {
      if (epoch === this._epoch && load > this._loadApplied) this.error = `Error loading orders: ${failureText(error)}`;
      console.log(`Error fetching orders: ${describeError(error)}`);
    }
    this._end(epoch);
  }

  private _end(epoch: number): void {
    if (epoch !== this._epoch) return;
    this._busy = Math.max(0, this._busy - 1);
    this.notifyListeners();
  }

  /** One order; when its request fails, the matching order of the list. */
  async fetchOrderDetails(orderId: number): Promise<Order | null> {
    try {
      return await ProductApiService.getOrderDetails(orderId);
    } catch (error) {
      console.log(`Error fetching order details: ${describeError(error)}`);
    }
    try {
      if (this.orders.length === 0) await this.fetchOrders();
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

  /** Places the order; null when the server did not take it, or did not say so in a way that can be read. */
  async checkout(request: CheckoutRequest): Promise<CheckoutResult | null> {
    const epoch = this._epoch;
    // After a logout nothing of this order is written into the next session.
    const current = () => epoch === this._epoch;
    this._busy++;
    this.error = null;
    this.refusal = null;
    this.notifyListeners();
    try {
      // Taken before sending, so a reply that names no order can still be matched to a new one.
      const before = await this._listedKeys();
      const reply = await ProductApiService.checkout(request);
      if (!reply || isRefusal(reply)) {
        if (current()) {
          this.error = 'Failed to place order';
          if (reply) this.refusal = reply.message;
        }
        return null;
      }
      if (isUnknown(reply)) {
        // Without the session there is no list to ask.
        if (!current()) return null;
        const placed = await this._newlyListed(before);
        if (!placed && current()) this.error = 'Failed to place order';
        return placed;
      }
      const result = reply;
      if (result.orderId === undefined && current()) {
        try {
          const listed = await ProductApiService.getMyOrders();
          const code = result.orderCode;
          const match = code === null ? undefined : listed.find((o) => o.orderCode !== undefined && (o.orderCode === code || String(o.id) === code));
          const picked = match ?? listed[0];
          if (picked?.id !== undefined) result.orderId = picked.id;
        } catch (error) {
          console.log(`Error fetching order ID: ${describeError(error)}`);
        }
      }
      return result;
    } catch (error) {
      if (current()) this.error = `Error placing order: ${failureText(error)}`;
      return null;
    } finally {
      this._end(epoch);
    }
  }

  async cancelOrder(orderId: string): Promise<CancelResult> {
    const epoch = this._epoch;
    this._busy++;
    this.notifyListeners();
    let result: CancelResult;
    try {
      result = await ProductApiService.cancelOrder(orderId);
      if (result.unknown) {
        result = epoch === this._epoch ? await this._cancellationOutcome(orderId) : { success: false, message: 'Failed to cancel order' };
      }
    } catch (error) {
      result = { success: false, message: failureText(error) };
    }
    this._end(epoch);
    if (result.success && epoch === this._epoch) await this.fetchOrders();
    return result;
  }

  /** A cancellation answered with something unreadable: the order's status, read afresh, tells. */
  private async _cancellationOutcome(orderId: string): Promise<CancelResult> {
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
    return { success: false, message: 'Failed to cancel order' };
  }

  /** Forgets the orders of the user who logged out. */
  clearLocal(): void {
    this._epoch++;
    this._fetching = null;
    this._busy = 0;
    this.orders = [];
    this.error = null;
    this.refusal = null;
    this.notifyListeners();
  }
}
