/*
 * Shows one order under a banner that shrinks on scrolling, and lets the user cancel it while its
 * status allows. `load` fills `order`, and the body is then a spinner, an error view or the order
 * page. A cancellation goes from the question to the provider, and `follow` waits for its outcome,
 * tells it and loads the order again unless it was refused. Results that arrive late are checked
 * against the screen and the session before they change or tell anything.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { describeError } from '../../core/logger';
import { popFrom, replace, type ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { currentSession } from '../../core/session';
import { useActsHere, useIsShown } from '../../core/use_is_shown';
import { closeAllDialogs } from '../../widgets/dialog_host';
import { ErrorRetryView } from '../../widgets/error_retry_view';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';
import { Order } from '../models/order';
import type { Running } from '../providers/order_outcomes';
import { OrderProvider } from '../providers/order_provider';
import type { CancelResult } from '../providers/checkout_reply';
import { ShopBar } from '../widgets/shop_bar';
import { askDanger } from '../widgets/danger_question';
import { ShopIcon } from '../widgets/shop_icon';
import { CancelBar, CancelSpinner, OrderView, StatusBanner } from './order_detail_parts';

export { bannerMetrics, isOnlinePayment } from './order_detail_parts';

function confirmCancel(): Promise<boolean> {
  return askDanger({
    icon: 'cancel',
    iconSize: 32,
    title: 'Cancel Order?',
    message: 'Are you sure you want to cancel this order?',
    cancelLabel: 'No',
    confirmLabel: 'Yes, Cancel',
    testID: 'cancel',
  });
}

export function OrderDetailScreen({ route }: ScreenProps<'OrderDetailScreen'>) {
  const { orderId, fromCheckout = false } = route.params;
  const orders = useProviderRead(OrderProvider);
  // Listened to for a cancellation under way.
  const ordersShown = useProvider(OrderProvider);
  const [order, setOrder] = useState<Order | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [offset, setOffset] = useState(0);
  const isShown = useIsShown();
  const actsHere = useActsHere();
  // Number of the newest load. A ref is used because a running load must see the current number,
  // not the one from its own render.
  const loadRequest = useRef(0);

  const load = useCallback(async () => {
    // Only the latest load decides what is shown.
    const request = ++loadRequest.current;
    let found: Order | null = null;
    // An id of 0 comes, for example, from a history card whose order has no id.
    if (orderId >= 1) found = await orders.fetchOrderDetails(orderId);
    // Without a real id any listed order will do; with one, another order is never shown in its place.
    if (!found && orderId < 1) {
      // A failed list is only logged: `found` stays null and the error view appears.
      try {
        await orders.fetchOrders({ fresh: true });
        const list = orders.orders;
        if (list.length > 0) found = list[0];
      } catch (error) {
        console.log(`Fallback order load error: ${describeError(error)}`);
      }
    }
    // If a retry starts while load 1 is waiting, the counter becomes 2 and the late answer of load
    // 1 is dropped. Load 2 then also ends the loading state.
    if (!isShown() || request !== loadRequest.current) return;
    setOrder(found);
    setLoading(false);
  }, [orderId, orders, isShown]);

  useEffect(() => {
    void load();
  }, [load]);

  const onBack = () => {
    if (fromCheckout) replace(route, 'OrderHistoryScreen');
    else popFrom(route);
  };

  // The shown order's own id: never the screen's parameter, which may be 0 or another order.
  const cancelId = order ? (order.id ?? (order.orderId > 0 ? order.orderId : undefined)) : undefined;
  // One key serves `cancellation`, `isCancelling` and `cancelOrder`, so order 9 is '9' in all
  // three. Null means there is nothing to cancel by.
  const cancelKey = cancelId !== undefined ? String(cancelId) : null;

  // A cancellation under way, started here or before this screen was opened
  // again: the spinner shows on this screen and goes with it, and the detail
  // shown when it ends tells how it ended.
  const cancellation = cancelKey !== null ? ordersShown.cancellation(cancelKey) : null;
  const followed = useRef<Promise<CancelResult> | null>(null);
  // One cancellation can arrive here twice, from `onCancel` and from the effect below. The promise
  // itself is compared, so an outcome already followed is not told again.
  const follow = useCallback(
    ({ session, outcome }: Running<CancelResult>) => {
      if (followed.current === outcome) return;
      followed.current = outcome;
      void outcome.then((result) => {
        // Once the user has left the screen, or the session has changed, the outcome is neither
        // shown nor followed by a load.
        if (!actsHere(session)) return;
        if (result.success) {
          void showSnackBar(result.message, { color: snackColors.green });
          void load();
        } else if (result.unknown) {
          // Whether it was cancelled is not known: the order shown is read again.
          void showSnackBar(result.message, { color: snackColors.dark });
          void load();
        } else {
          void showSnackBar(result.message, { color: snackColors.red });
        }
      });
    },
    [actsHere, load],
  );
  // May run again whenever `follow` changes, since repeats of the same outcome are dropped there.
  useEffect(() => {
    if (cancellation) follow(cancellation);
  }, [cancellation, follow]);

  // One question at a time, however often the bar is tapped.
  const asking = useRef(false);
  // The empty dependency list makes the cleanup run at unmount only, and the ref gives it the
  // value of that moment.
  useEffect(
    () => () => {
      // The question belongs to this screen: leaving it takes the question away too.
      if (asking.current) closeAllDialogs();
    },
    [],
  );
  const onCancel = async () => {
    if (!order || cancelKey === null || asking.current || orders.isCancelling(cancelKey)) return;
    // Set before the first await, so a second tap in the same moment already stops at the check
    // above.
    asking.current = true;
    try {
      // Taken before the question, so a "Yes" given after the session has changed cancels nothing.
      const session = currentSession();
      const yes = await confirmCancel();
      if (!yes || !actsHere(session)) return;
      // The outcome is not awaited here. `asking` is cleared at once, and from then on
      // `isCancelling` holds back further taps.
      follow({ session, outcome: orders.cancelOrder(cancelKey) });
    } finally {
      asking.current = false;
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Keeps the offset within 0 to 80: a pull to -20 counts as 0 and a scroll to 200 as 80.
    const y = Math.min(80, Math.max(0, e.nativeEvent.contentOffset.y));
    // Steps under 2 are skipped to save renders: from 30, a move to 31 is ignored and one to 32 is
    // taken. Reaching or leaving 0 always counts, because the banner's code line depends on it.
    if (Math.abs(y - offset) >= 2 || (y === 0) !== (offset === 0)) setOffset(y);
  };

  let body: React.ReactNode;
  // Loading is tested first, otherwise the error view would show before the first answer, while
  // `order` is still null.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.accent} size="large" testID="order-loading" />
      </View>
    );
  } else if (!order) {
    body = (
      <ErrorRetryView
        icon={<ShopIcon name="error-outline" color={colors.shopFaintIcon} size={64} />}
        title="अर्डर फेला परेन"
        message="अर्डर विवरण लोड गर्न सकिएन। कृपया पुन: प्रयास गर्नुहोस्।"
        retryLabel="पुन: प्रयास गर्नुहोस्"
        retryColor={colors.accent}
        onRetry={() => {
          // Puts the spinner in place of the error view, so Retry cannot be pressed again
          // meanwhile.
          setLoading(true);
          void load();
        }}
        testID="order-not-found"
        retryTestID="order-retry"
      >
        <Button mode="text" textColor={colors.primary} onPress={() => replace(route, 'OrderHistoryScreen')} testID="order-all">
          सबै अर्डरहरू हेर्नुहोस्
        </Button>
      </ErrorRetryView>
    );
  } else {
    body = (
      <View style={styles.flex}>
        <StatusBanner order={order} offset={offset} />
        <OrderView
          order={order}
          refreshing={refreshing}
          onScroll={onScroll}
          onRefresh={() => {
            // Unlike Retry, a refresh leaves `loading` alone, so the order stays visible.
            setRefreshing(true);
            void load().then(() => {
              if (isShown()) setRefreshing(false);
            });
          }}
        />
        {Order.canCancel(order) && cancelId !== undefined ? <CancelBar onCancel={() => void onCancel()} /> : null}
        {cancellation ? <CancelSpinner /> : null}
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="order-detail">
      <ShopBar title="Order Details" onBack={onBack} backTestID="order-back" />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.shopBackground },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
});
