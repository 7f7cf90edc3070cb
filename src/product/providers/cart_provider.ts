import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { addLogoutListener } from '../../accounts/providers/auth';
import { CartItem, type Product } from '../models/product';
import { ProductApiService, failureText } from './product_api_service';

/** A cart line sends its new quantity this long after the last tap. */
export const QUANTITY_DEBOUNCE_MS = 500;

/**
 * The user's cart, which lives on the server. Every accepted change is
 * followed by a fresh load, so `items` is the server's list as last read.
 */
export class CartProvider extends ChangeNotifier {
  static readonly providerKey = 'CartProvider';
  items: CartItem[] = [];
  error: string | null = null;

  private _busy = 0;
  private _loadsStarted = 0;
  private _loadApplied = 0;
  /** Quantities chosen on a cart line and not yet sent, by cart line id. */
  private _pending = new Map<number, { quantity: number; timer: ReturnType<typeof setTimeout> }>();
  /** Quantities sent and not yet confirmed by a reload. */
  private _sending = new Map<number, number>();
  /** The last change sent per line: the next one waits for it. */
  private _lineQueue = new Map<number, Promise<unknown>>();
  /** Product ids whose addition is under way: a second tap adds nothing more. */
  private _adding = new Set<number>();
  /** Every load and change under way, so checkout can wait for them all. */
  private _running = new Set<Promise<unknown>>();
  private _epoch = 0;
  /** Set after logout: the next user's cart has not been read yet. */
  private _stale = false;

  constructor() {
    super();
    addLogoutListener(() => this.clearLocal());
    void this.loadCart();
  }

  get isLoading(): boolean {
    return this._busy > 0;
  }

  /** The lines held are not the logged-in user's: the last read failed, or a user logged out since. */
  get needsLoad(): boolean {
    return this._stale || this.error !== null;
  }

  /** The sum of the quantities; the badges show it. */
  get itemCount(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }

  get totalPrice(): number {
    return this.items.reduce((sum, item) => sum + CartItem.totalPrice(item), 0);
  }

  private _start(): void {
    this._busy++;
    this.error = null;
    this.notifyListeners();
  }

  /** Ends an operation; one started before a logout leaves the next session's count alone. */
  private _end(epoch: number): void {
    if (epoch !== this._epoch) return;
    this._busy = Math.max(0, this._busy - 1);
    this.notifyListeners();
  }

  private _track<T>(run: Promise<T>): Promise<T> {
    this._running.add(run);
    void run.finally(() => this._running.delete(run));
    return run;
  }

  /** A newer load that finished first is never overwritten by an older one. */
  loadCart(): Promise<void> {
    return this._track(this._load());
  }

  private async _load(): Promise<void> {
    const load = ++this._loadsStarted;
    const epoch = this._epoch;
    this._start();
    try {
      const items = await ProductApiService.getCart();
      if (epoch === this._epoch && load > this._loadApplied) {
        this._loadApplied = load;
        this.items = items;
        this.error = null;
        this._stale = false;
      }
    } catch (error) {
      if (epoch === this._epoch && load > this._loadApplied) this.error = `Error loading cart: ${failureText(error)}`;
      console.log(`Error loading cart: ${describeError(error)}`);
    }
    this._end(epoch);
  }

  addToCart(product: Product, quantity = 1): Promise<boolean> {
    const productId = product.id;
    if (productId !== undefined && this._adding.has(productId)) return Promise.resolve(false);
    return this._track(this._add(product, quantity));
  }

  private async _add(product: Product, quantity: number): Promise<boolean> {
    const productId = product.id;
    const epoch = this._epoch;
    if (productId !== undefined) this._adding.add(productId);
    this._start();
    try {
      if (productId === undefined) throw new Error('The product has no id');
      const accepted = await ProductApiService.addToCart(productId, quantity);
      if (!accepted) {
        if (epoch === this._epoch) this.error = 'Failed to add item to cart';
        return false;
      }
      // After a logout the next user's cart is not this change's to read.
      if (epoch === this._epoch) await this.loadCart();
      return true;
    } catch (error) {
      if (epoch === this._epoch) this.error = `Error adding to cart: ${failureText(error)}`;
      console.log(`Error adding to cart: ${describeError(error)}`);
      return false;
    } finally {
      if (productId !== undefined && epoch === this._epoch) this._adding.delete(productId);
      this._end(epoch);
    }
  }

  isAdding(productId: number | undefined): boolean {
    return productId !== undefined && this._adding.has(productId);
  }

  /** Changes to one line go out one at a time, in the order made. */
  private _enqueue<T>(cartId: number, run: () => Promise<T>): Promise<T> {
    const previous = this._lineQueue.get(cartId) ?? Promise.resolve();
    const next = this._track(previous.then(run, run));
    this._lineQueue.set(cartId, next);
    void next.finally(() => {
      if (this._lineQueue.get(cartId) === next) this._lineQueue.delete(cartId);
    });
    return next;
  }

  /** Resolves true when the server took the change. */
  updateQuantity(cartId: number, quantity: number): Promise<boolean> {
    if (quantity <= 0) return this.removeFromCart(cartId);
    return this._enqueue(cartId, () => this._sendUpdate(cartId, quantity));
  }

  private async _sendUpdate(cartId: number, quantity: number): Promise<boolean> {
    const epoch = this._epoch;
    this._start();
    try {
      const accepted = await ProductApiService.updateCart({ cart_id: cartId, quantity });
      if (!accepted) {
        if (epoch === this._epoch) this.error = 'Failed to update cart';
        return false;
      }
      // After a logout the next user's cart is not this change's to read.
      if (epoch === this._epoch) await this.loadCart();
      return true;
    } catch (error) {
      if (epoch === this._epoch) this.error = `Error updating cart: ${failureText(error)}`;
      console.log(`Error updating cart: ${describeError(error)}`);
      return false;
    } finally {
      this._end(epoch);
    }
  }

  removeFromCart(cartId: number): Promise<boolean> {
    this.cancelPending(cartId);
    return this._enqueue(cartId, () => this._sendRemoval(cartId));
  }

  private async _sendRemoval(cartId: number): Promise<boolean> {
    const epoch = this._epoch;
    this._start();
    try {
      const accepted = await ProductApiService.removeFromCart(cartId);
      if (!accepted) {
        if (epoch === this._epoch) this.error = 'Failed to remove item from cart';
        return false;
      }
      // After a logout the next user's cart is not this change's to read.
      if (epoch === this._epoch) await this.loadCart();
      return true;
    } catch (error) {
      if (epoch === this._epoch) this.error = `Error removing from cart: ${failureText(error)}`;
      console.log(`Error removing from cart: ${describeError(error)}`);
      return false;
    } finally {
      this._end(epoch);
    }
  }

  clearCart(): Promise<void> {
    return this._track(this._clear());
  }

  private async _clear(): Promise<void> {
    for (const cartId of [...this._pending.keys()]) this.cancelPending(cartId);
    const epoch = this._epoch;
    this._start();
    try {
      const accepted = await ProductApiService.clearCart();
      if (epoch !== this._epoch) return;
      if (accepted) {
        this.items = [];
        // A load that started before the clearing must not bring the lines back.
        this._loadApplied = this._loadsStarted;
        this.error = null;
      } else {
        this.error = 'Failed to clear cart';
      }
    } catch (error) {
      if (epoch === this._epoch) this.error = `Error clearing cart: ${failureText(error)}`;
      console.log(`Error clearing cart: ${describeError(error)}`);
    } finally {
      this._end(epoch);
    }
  }

  getQuantity(productId: number | undefined): number {
    return this.items.find((item) => item.product.id === productId)?.quantity ?? 0;
  }

  /** The first line of this product, as the cards look it up. */
  lineOf(productId: number | undefined): CartItem | undefined {
    return this.items.find((item) => item.product.id === productId);
  }

  async updateQuantityByProductId(productId: number | undefined, quantity: number): Promise<void> {
    const line = this.items.find((item) => item.product.id === productId);
    if (line?.cartId === undefined) return;
    await this.updateQuantity(line.cartId, quantity);
  }

  // The debounced quantity of the cart screen's lines and the product cards'
  // steppers. It lives here, not in a widget, so a change is still sent when
  // the screen closes, and checkout can wait for it before it reads the cart.

  /** The quantity a cart line shows: the user's choice until the server has answered. */
  shownQuantity(item: CartItem): number {
    if (item.cartId === undefined) return item.quantity;
    return this._pending.get(item.cartId)?.quantity ?? this._sending.get(item.cartId) ?? item.quantity;
  }

  hasPending(cartId: number | undefined): boolean {
    return cartId !== undefined && this._pending.has(cartId);
  }

  /** Shows the quantity at once and sends it after the taps settle; 0 removes the line. */
  scheduleQuantity(cartId: number, quantity: number): void {
    if (quantity < 0) return;
    const previous = this._pending.get(cartId);
    if (previous) clearTimeout(previous.timer);
    const timer = setTimeout(() => void this._sendPending(cartId), QUANTITY_DEBOUNCE_MS);
    this._pending.set(cartId, { quantity, timer });
    this.notifyListeners();
  }

  cancelPending(cartId: number): void {
    const pending = this._pending.get(cartId);
    if (!pending) return;
    clearTimeout(pending.timer);
    this._pending.delete(cartId);
    this.notifyListeners();
  }

  private async _sendPending(cartId: number): Promise<void> {
    const pending = this._pending.get(cartId);
    if (!pending) return;
    clearTimeout(pending.timer);
    this._pending.delete(cartId);
    this._sending.set(cartId, pending.quantity);
    const epoch = this._epoch;
    await this.updateQuantity(cartId, pending.quantity);
    if (epoch !== this._epoch) return;
    // Accepted: the reload holds the new quantity. Refused: the server's stays.
    if (this._sending.get(cartId) === pending.quantity && !this._pending.has(cartId)) this._sending.delete(cartId);
    this.notifyListeners();
  }

  /**
   * Sends every pending change now and waits until every change and load
   * under way has settled, the reloads after them included, so what is read
   * next is what the server confirmed.
   */
  async settle(): Promise<void> {
    const epoch = this._epoch;
    for (;;) {
      const sends = [...this._pending.keys()].map((cartId) => this._sendPending(cartId));
      const running = [...sends, ...this._running];
      if (running.length === 0 || epoch !== this._epoch) return;
      await Promise.allSettled(running);
    }
  }

  /** Forgets the lines of the user who logged out; answers still under way are dropped. */
  clearLocal(): void {
    for (const { timer } of this._pending.values()) clearTimeout(timer);
    this._pending.clear();
    this._sending.clear();
    this._lineQueue.clear();
    this._adding.clear();
    this._running.clear();
    this._epoch++;
    this._busy = 0;
    this.items = [];
    this.error = null;
    this._stale = true;
    this.notifyListeners();
  }
}
