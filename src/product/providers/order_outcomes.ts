import type { Session } from '../../core/session';
import type { CheckoutResult } from './checkout_reply';
import type { CheckoutRequest } from './product_api_service';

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
