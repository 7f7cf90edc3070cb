import { asText, isAbsent, isJsonObject, looseInt, type Json } from '../../core/json';
import { messageOf, parsedOrUndefined } from './shop_replies';

/** What the shop's replies to placing and cancelling an order say. */

export type CheckoutResult = { orderId?: number; orderCode: string | null };
/** The shop said no in the body of a success status. */
export type CheckoutRefusal = { refused: true; message: string | null };
/** A success status whose body names no order: whether one was placed is not known. */
export type CheckoutUnknown = { unknown: true };
export type CheckoutReply = CheckoutResult | CheckoutRefusal | CheckoutUnknown;
/**
 * `unknown`: the reply did not say the order was cancelled; once the order
 * was asked afresh, it is left only when the order's status could not be read.
 */
export type CancelResult = { success: boolean; message: string; unknown?: true };

/** "success" true, and no "status" that says otherwise. */
export function saysCancelled(json: Json): boolean {
  return json.success === true && (isAbsent(json.status) || asText(json.status).toLowerCase() === 'success');
}

export function isRefusal(reply: CheckoutReply): reply is CheckoutRefusal {
  return 'refused' in reply;
}

export function isUnknown(reply: CheckoutReply): reply is CheckoutUnknown {
  return 'unknown' in reply;
}

/** The id and code of a placed order, wherever the reply keeps them. */
export function resolveCheckoutReply(json: Json): CheckoutResult {
  const data = isJsonObject(json.data) ? json.data : null;
  const order: Json = isJsonObject(json.order) ? json.order : data ? (isJsonObject(data.order) ? data.order : data) : json;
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

/**
 * A reply of 200 or 201. "success" false is a refusal; a body that cannot
 * be read, or names no order, leaves open whether the order was stored.
 */
export function readPlacedOrder(body: string): CheckoutReply {
  const json = parsedOrUndefined(body);
  if (!isJsonObject(json)) return { unknown: true };
  if (json.success === false) return { refused: true, message: messageOf(json) };
  const result = resolveCheckoutReply(json);
  return result.orderId === undefined && result.orderCode === null ? { unknown: true } : result;
}
