import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { OperationGate, currentSession, isCurrentSession, onSessionRenewed, type Session } from '../../core/session';
import { addLogoutListener } from '../../accounts/providers/auth';
import { CartItem, type Product } from '../models/product';
import { ProductApiService } from './product_api_service';
import { failureText } from './shop_failure';

/** A cart line sends its new quantity this long after the last tap. */
export const QUANTITY_DEBOUNCE_MS = 500;

/** Two reads of one server line: the same cart line id and product. */
function sameLine(a: CartItem, b: CartItem): boolean {
  return a.cartId === b.cartId && a.product.id === b.product.id;
}

/**
 * The user's cart, which lives on the server. Every accepted change is
 * followed by a fresh load, so `items` is the server's list as last read.
 * Everything under way belongs to the session it started in: after a
 * logout or a login it sends nothing more and writes nothing.
 */
export class CartProvider extends ChangeNotifier {
  static readonly providerKey = 'CartProvider';
  items: CartItem[] = [];
  error: string | null = null;

  private _busy = 0;
  // Load order within a session: a newer load that finished first is never overwritten.
  private _loadsStarted = 0;
  private _loadApplied = 0;
  /** Quantities chosen on a cart line and not yet sent, by cart line id. */
  private _pending = new Map<number, { quantity: number; timer: ReturnType<typeof setTimeout> }>();
  /** Quantities sent and not yet confirmed by a reload. */
  private _sending = new Map<number, number>();
  /** The last change sent per line: the next one waits for it. */
  private _lineQueue = new Map<number, Promise<unknown>>();
  /** One addition per product and one clearing at a time. */
  private readonly _gate = new OperationGate(() => this.notifyListeners());
  /** Every load and change under way, so checkout can wait for them all. */
  private _running = new Set<Promise<unknown>>();
  /** The ordered lines being taken out after an order; an addition waits for it. */
  private _afterOrder: Promise<void> | null = null;
  /** Set after logout: the next user's cart has not been read yet. */
  private _stale = false;

  constructor() {
    super();
    onSessionRenewed(() => this._forgetRunning());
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

  /** Ends an operation; one of an ended session leaves the next session's count alone. */
  private _end(session: Session): void {
    if (!isCurrentSession(session)) return;
    this._busy = Math.max(0, this._busy - 1);
    this.notifyListeners();
  }

  /** Sets the failure text, only in the session the operation started in. */
  private _fail(session: Session, text: string): void {
    if (isCurrentSession(session)) this.error = text;
  }

  private _track<T>(run: Promise<T>): Promise<T> {
    this._running.add(run);
    void run.finally(() => this._running.delete(run));
    return run;
  }

  loadCart(): Promise<void> {
    return this._track(this._load()).then(() => undefined);
  }

  /** True when this read succeeded (or a newer one already had). */
  private async _load(): Promise<boolean> {
    const load = ++this._loadsStarted;
    const session = currentSession();
    this._start();
    let read = false;
    try {
      const items = await ProductApiService.getCart();
      if (isCurrentSession(session) && load > this._loadApplied) {
        this._loadApplied = load;
        this.items = items;
        this.error = null;
        this._stale = false;
      }
      read = true;
    } catch (error) {
      if (load > this._loadApplied) this._fail(session, `Error loading cart: ${failureText(error)}`);
      console.log(`Error loading cart: ${describeError(error)}`);
    }
    this._end(session);
    return read;
  }

  /**
   * One addition per product at a time: a second tap joins the first. A
   * line whose change still waits or is on its way is not added to blindly:
   * the waiting change takes the addition in, or the addition waits behind
   * the one sent, so the server ends with what the card shows.
   */
  addToCart(product: Product, quantity = 1): Promise<boolean> {
    const productId = product.id;
    if (productId === undefined) return this._track(this._add(product, quantity, currentSession()));
    return this._gate.run(`add:${productId}`, (session) => this._track(this._addInSession(product, productId, quantity, session)));
  }

  private async _addInSession(product: Product, productId: number, quantity: number, session: Session): Promise<boolean> {
    // The lines of an order just placed are taken out first: an addition made meanwhile is not theirs.
    while (this._afterOrder) {
      await this._afterOrder.catch(() => undefined);
      if (!isCurrentSession(session)) return false;
    }
    const line = this.lineOf(productId);
    const cartId = line?.cartId;
    if (cartId !== undefined) {
      const pending = this._pending.get(cartId);
      if (pending) {
        this._pending.set(cartId, { ...pending, quantity: pending.quantity + quantity });
        return this._sendPending(cartId);
      }
      if (this._lineQueue.has(cartId)) return this._enqueue(cartId, false, () => this._add(product, quantity, session));
    }
    return this._add(product, quantity, session);
  }

  private _add(product: Product, quantity: number, session: Session): Promise<boolean> {
    const productId = product.id;
    return this._write(session, 'Failed to add item to cart', 'Error adding to cart', () => {
      if (productId === undefined) throw new Error('The product has no id');
      return ProductApiService.addToCart(productId, quantity);
    });
  }

  /**
   * One change sent to the server: a refusal or a failure is told in the
   * texts given; a change the server took reloads the lines.
   */
  private async _write(session: Session, refused: string, failed: string, send: () => Promise<boolean>): Promise<boolean> {
    this._start();
    try {
      if (!(await send())) {
        this._fail(session, refused);
        return false;
      }
      // After a logout the next user's cart is not this change's to read.
      if (isCurrentSession(session)) await this.loadCart();
      return true;
    } catch (error) {
      this._fail(session, `${failed}: ${failureText(error)}`);
      console.log(`${failed}: ${describeError(error)}`);
      return false;
    } finally {
      this._end(session);
    }
  }

  isAdding(productId: number | undefined): boolean {
    return productId !== undefined && this._gate.isRunning(`add:${productId}`);
  }

  /** Changes to one line go out one at a time, in the order made, and only in the session they were made in. */
  private _enqueue<T>(cartId: number, ended: T, run: () => Promise<T>): Promise<T> {
    const session = currentSession();
    const previous = this._lineQueue.get(cartId) ?? Promise.resolve();
    const go = () => (isCurrentSession(session) ? run() : Promise.resolve(ended));
    const next = this._track(previous.then(go, go));
    this._lineQueue.set(cartId, next);
    void next.finally(() => {
      if (this._lineQueue.get(cartId) === next) this._lineQueue.delete(cartId);
    });
    return next;
  }

  /** Resolves true when the server took the change. */
  updateQuantity(cartId: number, quantity: number): Promise<boolean> {
    if (quantity <= 0) return this.removeFromCart(cartId);
    const session = currentSession();
    return this._enqueue(cartId, false, () => this._sendUpdate(cartId, quantity, session));
  }

  private _sendUpdate(cartId: number, quantity: number, session: Session): Promise<boolean> {
    return this._write(session, 'Failed to update cart', 'Error updating cart', () => ProductApiService.updateCart({ cart_id: cartId, quantity }));
  }

  removeFromCart(cartId: number): Promise<boolean> {
    this.cancelPending(cartId);
    const session = currentSession();
    return this._enqueue(cartId, false, () => this._sendRemoval(cartId, session));
  }

  private _sendRemoval(cartId: number, session: Session): Promise<boolean> {
    return this._write(session, 'Failed to remove item from cart', 'Error removing from cart', () => ProductApiService.removeFromCart(cartId));
  }

  /** One clearing at a time; a second call joins the one running. */
  clearCart(): Promise<void> {
    return this._gate.run('clear', (session) => this._track(this._clear(session)));
  }

  private async _clear(session: Session): Promise<void> {
    for (const cartId of [...this._pending.keys()]) this.cancelPending(cartId);
    this._start();
    try {
      const answer = await ProductApiService.clearCart();
      if (!isCurrentSession(session)) return;
      if (answer === 'done') {
        this.items = [];
        // A load that started before the clearing must not bring the lines back.
        this._loadApplied = this._loadsStarted;
        this.error = null;
      } else if (answer === 'unknown') {
        // The reply does not say the lines are gone: the cart as the server has it tells.
        if ((await this._load()) && isCurrentSession(session) && this.items.length > 0 && this.error === null) this.error = 'Failed to clear cart';
      } else {
        this.error = 'Failed to clear cart';
      }
    } catch (error) {
      this._fail(session, `Error clearing cart: ${failureText(error)}`);
      console.log(`Error clearing cart: ${describeError(error)}`);
    } finally {
      this._end(session);
    }
  }

  /**
   * After an order placed in `session`: takes the ordered lines out of the
   * server's cart. What was added while the order was on its way stays: a
   * new line is left alone, and a line the server merged an addition into
   * keeps what was added. Only when the cart holds nothing but the order is
   * it cleared whole. Nothing is sent once the session has ended.
   */
  removeOrdered(ordered: readonly CartItem[], session: Session): Promise<void> {
    if (!isCurrentSession(session)) return Promise.resolve();
    const run = this._removeOrdered(ordered, session).finally(() => {
      if (this._afterOrder === run) this._afterOrder = null;
    });
    this._afterOrder = run;
    return run;
  }

  private async _removeOrdered(ordered: readonly CartItem[], session: Session): Promise<void> {
    // The changes made before this started reach the server first; additions made since wait for this.
    const sends = [...this._pending.keys()].map((cartId) => this._sendPending(cartId));
    await Promise.allSettled([...sends, ...this._running]);
    if (!isCurrentSession(session)) return;
    const read = await this._track(this._load());
    if (!isCurrentSession(session)) return;
    if (!read) {
      // The cart cannot be read: take out the ordered lines one by one, never a line added since.
      await Promise.all(ordered.flatMap((o) => (o.cartId !== undefined ? [this.removeFromCart(o.cartId)] : [])));
      return;
    }
    const changes: (() => Promise<unknown>)[] = [];
    let onlyTheOrder = true;
    for (const line of this.items) {
      const placed = ordered.find((o) => sameLine(o, line));
      if (!placed) {
        onlyTheOrder = false;
        continue;
      }
      const left = line.quantity - placed.quantity;
      if (left > 0) onlyTheOrder = false;
      if (line.cartId === undefined) continue;
      const cartId = line.cartId;
      changes.push(left > 0 ? () => this.updateQuantity(cartId, left) : () => this.removeFromCart(cartId));
    }
    if (this.items.length === 0) return;
    if (onlyTheOrder) await this.clearCart();
    else await Promise.all(changes.map((change) => change()));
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

  /** Sends a line's waiting change now; true when the server took it. */
  private async _sendPending(cartId: number): Promise<boolean> {
    const pending = this._pending.get(cartId);
    if (!pending) return false;
    clearTimeout(pending.timer);
    this._pending.delete(cartId);
    this._sending.set(cartId, pending.quantity);
    const session = currentSession();
    const accepted = await this.updateQuantity(cartId, pending.quantity);
    if (!isCurrentSession(session)) return false;
    // Accepted: the reload holds the new quantity. Refused: the server's stays.
    if (this._sending.get(cartId) === pending.quantity && !this._pending.has(cartId)) this._sending.delete(cartId);
    this.notifyListeners();
    return accepted;
  }

  /**
   * Sends every pending change now and waits until every change and load
   * under way has settled, the reloads after them included, and the lines of
   * an order just placed are out, so what is read next is what the server
   * confirmed.
   */
  async settle(): Promise<void> {
    const session = currentSession();
    for (;;) {
      const sends = [...this._pending.keys()].map((cartId) => this._sendPending(cartId));
      const running: Promise<unknown>[] = [...sends, ...this._running];
      if (this._afterOrder) running.push(this._afterOrder);
      if (running.length === 0 || !isCurrentSession(session)) return;
      await Promise.allSettled(running);
    }
  }

  /** A new session: nothing of the last one is sent or waited for any more. */
  private _forgetRunning(): void {
    for (const { timer } of this._pending.values()) clearTimeout(timer);
    this._pending.clear();
    this._sending.clear();
    this._lineQueue.clear();
    this._running.clear();
    this._afterOrder = null;
    this._busy = 0;
    this.notifyListeners();
  }

  /** Forgets the lines of the user who logged out; answers still under way are dropped. */
  clearLocal(): void {
    this._forgetRunning();
    // A load that started before the token was gone must not bring the lines back.
    this._loadApplied = this._loadsStarted;
    this.items = [];
    this.error = null;
    this._stale = true;
    this.notifyListeners();
  }
}
