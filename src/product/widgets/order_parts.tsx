import { colors } from '../../theme';
import { mediaUrl as serverMediaUrl, resolveImagePath } from '../../core/media_url';
import { OrderItem, type Order } from '../models/order';
import { shortestDecimal } from '../models/product';

/** The order history's status colours. */
export function statusColour(status: string | undefined): string {
  switch ((status ?? 'pending').toLowerCase()) {
    case 'completed':
    case 'delivered':
      return colors.shopStatusGreen;
    case 'processing':
    case 'shipped':
      return colors.shopStatusBlue;
    case 'cancelled':
    case 'rejected':
      return colors.shopStatusRed;
    default:
      return colors.shopStatusOrange;
  }
}

export function paymentStatusColour(status: string | undefined): string {
  const s = (status ?? 'unpaid').toLowerCase();
  if (s === 'paid') return colors.shopStatusGreen;
  if (s === 'unpaid') return colors.shopStatusOrange;
  return colors.shopStatusGrey;
}

/**
 * The address of an uploaded picture (receipt, line picture): resolved as the
 * image view resolves paths, with full addresses kept and no doubled slash.
 */
export function mediaUrl(path: string | undefined | null): string | null {
  const resolved = resolveImagePath(path);
  if (resolved === null) return null;
  if (/^https?:\/\//i.test(resolved) || resolved.startsWith('assets/')) return resolved;
  return serverMediaUrl(resolved);
}

/** "3 Items" / "1 Item"; from the lines when the server sent no count, none when neither is known. */
export function itemsText(order: Order): string | null {
  const count = order.itemsCount >= 0 ? order.itemsCount : order.items.length > 0 ? order.items.length : null;
  if (count === null) return null;
  return `${count} ${count === 1 ? 'Item' : 'Items'}`;
}

/** The order detail's unit price: the line total over the quantity, as its shortest decimal text. */
export function unitPriceText(item: OrderItem): string {
  const unit = item.quantity === 0 ? (item.price ?? item.product.price ?? 0) : OrderItem.totalPrice(item) / item.quantity;
  return shortestDecimal(unit);
}
