/*
 * Keeps the user's orders in memory and tells its listeners when the list, the error or the
 * loading state changes. Calls go through `ProductApiService`; failures end up as text in `error`,
 * as a returned result or in the log instead of being thrown to the screen. Loads of the list are
 * shared, and a logout raises the epoch so that a list requested before it is not stored
 * afterwards.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { addLogoutListener } from '../../accounts/providers/auth';
import type { Order } from '../models/order';
import { ProductApiService, failureText, type CancelResult, type CheckoutRequest, type CheckoutResult } from './product_api_service';

/** The user's orders: the list, one order's detail, checkout and cancellation. */
export class OrderProvider extends ChangeNotifier {
  static readonly providerKey = 'OrderProvider';
  orders: Order[] = [];
  error: string | null = null;

  /**
   * A count and not a flag: when a checkout and a list load overlap, `isLoading` stays true until
   * both have ended.
   */
  private _busy = 0;
  /**
   * The list load under way, handed to later callers; null when none runs.
   */
  private _fetching: Promise<void> | null = null;
  /**
   * Goes up at each logout. A load remembers the value it started with and stores its answer only
   * if that value still holds.
   */
  private _epoch = 0;

  constructor() {
    super();
    addLogoutListener(() => this.clearLocal());
  }

  get isLoading(): boolean {
    return this._busy > 0;
  }

  /** A call while the list loads joins that load instead of returning empty-handed. */
  fetchOrders(): Promise<void> {
    if (this._fetching) return this._fetching;
    // `_fetch` turns its failures into `error`, so joined callers see no rejection and must look
    // at `error` instead.
    this._fetching = this._fetch().finally(() => {
      this._fetching = null;
    });
    return this._fetching;
  }

  private async _fetch(): Promise<void> {
    const epoch = this._epoch;
    this._busy++;
    this.error = null;
    this.notifyListeners();
    try {
      const orders = await ProductApiService.getMyOrders();
      if (epoch === this._epoch) {
        this.orders = orders;
        this.error = null;
      }
    } catch (error) {
      if (epoch === this._epoch) this.error = `Error loading orders: ${failureText(error)}`;
      console.log(`Error fetching orders: ${describeError(error)}`);
    }
    // After a logout the counter was already reset to 0, so this load has nothing left to take
    // off.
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
      // The list is requested only when none is held; otherwise the orders in memory are searched
      // as they are.
      if (this.orders.length === 0) await this.fetchOrders();
      const found = this.orders.find((o) => o.id === orderId || o.orderId === orderId);
      if (found && found.id !== undefined) return found;
    } catch (error) {
      console.log(`Fallback order details error: ${describeError(error)}`);
    }
    return null;
  }

  /** Places the order; null when the server did not take it. */
  async checkout(request: CheckoutRequest): Promise<CheckoutResult | null> {
    this._busy++;
    this.error = null;
    this.notifyListeners();
    try {
      const result = await ProductApiService.checkout(request);
      if (!result) {
        this.error = 'Failed to place order';
        return null;
      }
      // The order is already placed, so a failure in this lookup is only logged and the result
      // goes back without an id.
      if (result.orderId === undefined) {
        try {
          const listed = await ProductApiService.getMyOrders();
          const code = result.orderCode;
          // The code may be an order code or an id written as text: "7" matches the order with id
          // 7. Without a match the first listed order is taken.
          const match = code === null ? undefined : listed.find((o) => o.orderCode !== undefined && (o.orderCode === code || String(o.id) === code));
          const picked = match ?? listed[0];
          if (picked?.id !== undefined) result.orderId = picked.id;
        } catch (error) {
          console.log(`Error fetching order ID: ${describeError(error)}`);
        }
      }
      return result;
    } catch (error) {
      this.error = `Error placing order: ${failureText(error)}`;
      return null;
    } finally {
      this._busy = Math.max(0, this._busy - 1);
      this.notifyListeners();
    }
  }

  async cancelOrder(orderId: string): Promise<CancelResult> {
    this._busy++;
    this.notifyListeners();
    try {
      const result = await ProductApiService.cancelOrder(orderId);
      if (result.success) {
        // The reload counts itself, so this call gives up its own count first and takes it back
        // afterwards for the `finally`: 1, 0, 1 during the reload, 0, 1, 0.
        this._busy = Math.max(0, this._busy - 1);
        await this.fetchOrders();
        this._busy++;
      }
      return result;
    } catch (error) {
      return { success: false, message: failureText(error) };
    } finally {
      this._busy = Math.max(0, this._busy - 1);
      this.notifyListeners();
    }
  }

  /** Forgets the orders of the user who logged out. */
  clearLocal(): void {
    this._epoch++;
    this._fetching = null;
    this._busy = 0;
    this.orders = [];
    this.error = null;
    this.notifyListeners();
  }
}
