import { describeError } from '../../core/logger';
import { orderKey, type Order } from '../models/order';
import type { CancelResult, CheckoutResult } from './checkout_reply';
import { ProductApiService } from './product_api_service';

// When a reply leaves open what happened to an order, the server is asked afresh.

/** The keys of the orders listed now; null when the list cannot be read. */
export async function listedOrderKeys(): Promise<Set<string> | null> {
  try {
    return new Set((await ProductApiService.getMyOrders()).map(orderKey));
  } catch (error) {
    console.log(`Error fetching orders: ${describeError(error)}`);
    return null;
  }
}

/** After a reply that names no order: the order listed now that was not listed before, if any. */
export async function newlyListedOrder(before: Set<string>): Promise<CheckoutResult | null> {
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

/** Said when a cancellation's reply and the order's status both leave open whether it was done. */
const CANCEL_UNCONFIRMED = 'Could not confirm the cancellation. Please refresh the order.';

/**
 * A cancellation answered 200 without saying it was done: the order's
 * status, read afresh, tells. Not cancelled is the failure, in the reply's
 * own words when it had any; a status that cannot be read is no answer.
 */
export async function cancellationOutcome(orderId: string, message: string): Promise<CancelResult> {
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
        return { success: false, message: CANCEL_UNCONFIRMED, unknown: true };
      }
    }
  }
  if (order?.status?.toLowerCase() === 'cancelled') {
    return { success: true, message: 'Order cancelled successfully' };
  }
  return { success: false, message };
}
