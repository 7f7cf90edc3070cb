import { useEffect } from 'react';

import { useProviderRead } from '../../core/registry';
import { useActsHere } from '../../core/use_is_shown';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';
import type { CheckoutResult } from '../providers/checkout_reply';
import { OrderProvider } from '../providers/order_provider';

function orderPlacedText(result: CheckoutResult): string {
  return result.orderCode ? `Order placed successfully. Order ID: ${result.orderCode}` : 'Order placed successfully';
}

/**
 * For the shop's screens: an order that was taken after its checkout screen
 * was left is told on the shop screen shown then. A checkout screen on show
 * tells it itself, and this screen is not focused then.
 */
export function useTellsPlacedOrder(): void {
  const orders = useProviderRead(OrderProvider);
  const actsHere = useActsHere();
  useEffect(
    () =>
      orders.onOrderPlaced((result, session) => {
        if (!actsHere(session)) return;
        void showSnackBar(orderPlacedText(result), { color: snackColors.green });
      }),
    [orders, actsHere],
  );
}
