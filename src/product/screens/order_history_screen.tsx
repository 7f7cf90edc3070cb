/*
 * Lists the user's orders as cards that open the order detail. The provider holds the list, the
 * loading flag and the error, and this screen only chooses a view from them: shimmer, error, empty
 * notice or list. Opening the screen, Try Again and pulling down all go through the same
 * `fetchOrders`. The bar's back control and the back listener share `toHome`, so both leave in the
 * same way.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FlashList } from '../../widgets/flash_list';
import { colors, fonts, withOpacity } from '../../theme';
import { push, removeAllAboveLowestAndPush, type ScreenProps } from '../../core/navigation';
import { addBackListener } from '../../core/navigation_back';
import { useProvider, useProviderRead } from '../../core/registry';
import { useNextFrame } from '../../core/use_next_frame';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { ErrorRetryView } from '../../widgets/error_retry_view';
import { NoState } from '../../widgets/nostate';
import { ShimmerHelper } from '../../widgets/shimmer_helper';
import { Order } from '../models/order';
import { cartMoney } from '../models/product';
import { OrderProvider } from '../providers/order_provider';
import { itemsText, mediaUrl, paymentStatusColour, statusColour } from '../widgets/order_parts';
import { ShopBar } from '../widgets/shop_bar';
import { ShopIcon } from '../widgets/shop_icon';
import { useTellsPlacedOrder } from '../widgets/placed_order_notice';

/**
 * Defined outside the component, so the back listener can use it without depending on a render.
 */
const toHome = () => removeAllAboveLowestAndPush(null, 'TabsScreen', { initialIndex: 0 });

/**
 * Copes with an order that lacks nearly everything: a missing code falls back to the id, a missing
 * date to 'N/A', a missing status to 'Pending' and a missing payment status to 'UNPAID'.
 */
function OrderCard({ order }: { order: Order }) {
  // One colour does the whole chip: full strength for the text, 0.1 for the background and 0.2 for
  // the border.
  const colour = statusColour(order.status);
  const payColour = paymentStatusColour(order.paymentStatus);
  // Without a usable receipt address the preview box shows an icon instead.
  const receipt = mediaUrl(order.receiptPath);
  const items = itemsText(order);
  // The detail screen takes any id below 1 as no real id and shows the first listed order, so 0 is
  // the value to pass when the id is missing.
  const id = order.id ?? 0;
  return (
    <Pressable
      style={styles.card}
      onPress={() => push('OrderDetailScreen', { orderId: id, fromCheckout: false })}
      accessibilityRole="button"
      testID={`order-card-${order.id ?? 'x'}`}
    >
      <View style={styles.top}>
        <View style={styles.flex}>
          <Text style={styles.code}>{`Order #${order.orderCode ?? order.id ?? ''}`}</Text>
          <Text style={styles.date}>{Order.formattedDate(order) ?? 'N/A'}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(colour, 0.1), borderColor: withOpacity(colour, 0.2) }]}>
          <Text style={[styles.chipText, { color: colour }]} testID={`order-status-${order.id ?? 'x'}`}>
            {order.status ?? 'Pending'}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <View style={styles.preview}>
          {receipt ? (
            <CachedImageWidget imagePath={receipt} width={60} height={60} fit="cover" cornerRadius={12} />
          ) : (
            <ShopIcon name="image" color={colors.shopFaintIcon} size={28} />
          )}
        </View>
        <View style={styles.flex}>
          {items ? <Text style={styles.items}>{items}</Text> : null}
          <View style={styles.totalRow}>
            <Text style={styles.total}>{`Total: ${cartMoney(order.totalAmount)}`}</Text>
            <Text style={[styles.pay, { color: payColour }]}>{(order.paymentStatus ?? 'UNPAID').toUpperCase()}</Text>
          </View>
        </View>
        <ShopIcon name="chevron-right" color={colors.shopFaintIcon} size={22} />
      </View>
    </Pressable>
  );
}

/** The user's orders; its back control always leads to a fresh home tab. */
export function OrderHistoryScreen(_props: ScreenProps<'OrderHistoryScreen'>) {
  // Drawing reads from `orders`, while the fetches are started through `ordersRead`.
  const orders = useProvider(OrderProvider);
  const ordersRead = useProviderRead(OrderProvider);
  // Drives only the pull-down indicator. It is kept apart from the provider's `isLoading`, which
  // is also read for the first load.
  const [refreshing, setRefreshing] = useState(false);

  // The dependencies leave out the list itself, so the arrival of new orders does not start
  // another fetch.
  useNextFrame(() => void ordersRead.fetchOrders(), [ordersRead]);
  useTellsPlacedOrder();

  // useFocusEffect runs its callback again whenever the function changes, so useCallback with an
  // empty list keeps the listener from being added anew on each render. What addBackListener
  // returns becomes the cleanup, run when the screen loses focus, so a detail opened on top is not
  // sent home by this listener.
  useFocusEffect(
    useCallback(() => {
      // Through the one back rule, so an open sheet still closes first and the
      // browser's Back goes home too.
      return addBackListener(() => {
        toHome();
        return true;
      });
    }, []),
  );

  const refresh = async () => {
    // Set before the fetch and cleared after it, so the indicator lasts as long as the request.
    setRefreshing(true);
    await ordersRead.fetchOrders();
    setRefreshing(false);
  };

  let body: React.ReactNode;
  // The shimmer, error and empty views each require an empty list, so orders already held stay on
  // the page during a reload or after a failed one. The error has to be tested before the empty
  // notice, or a failed first load would read as "No Orders Yet".
  if (orders.isLoading && orders.orders.length === 0) {
    body = <View testID="orders-loading">{ShimmerHelper.buildListShimmer(5)}</View>;
  } else if (orders.error && orders.orders.length === 0) {
    body = (
      <ErrorRetryView
        icon={<ShopIcon name="error-outline" color={colors.shopDanger} size={56} />}
        message={orders.error}
        retryLabel="Try Again"
        onRetry={() => void ordersRead.fetchOrders()}
        testID="orders-error"
        retryTestID="orders-retry"
      />
    );
  } else if (orders.orders.length === 0) {
    body = <NoState message="No Orders Yet" />;
  } else {
    // The index at the end keeps keys apart when orders lack both id and code: two such orders at
    // the top get 'x--0' and 'x--1'. It also means that an order's key changes when its position
    // does.
    body = (
      <FlashList<Order>
        data={orders.orders}
        keyExtractor={(o, i) => `${o.id ?? 'x'}-${o.orderCode ?? ''}-${i}`}
        renderItem={({ item }) => <OrderCard order={item} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.accent]} tintColor={colors.accent} />}
        testID="orders-list"
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="order-history">
      <ShopBar title="My Orders" onBack={toHome} backTestID="orders-back" />
      <View style={styles.flex}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * The preview box has the same 60 by 60 size and radius of 12 as the image in it, and hides what
 * overflows, so a card keeps its shape with either the receipt or the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.shopBackground },
  flex: { flex: 1 },
  list: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 14,
    marginBottom: 16,
    shadowColor: colors.shopShadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  code: { fontFamily: fonts.bold, fontSize: 15, color: colors.black87 },
  date: { fontFamily: fonts.regular, fontSize: 12, color: colors.shopMutedText },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontFamily: fonts.semiBold, fontSize: 12 },
  divider: { height: 1, backgroundColor: colors.shopDivider, marginVertical: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  preview: {
    width: 60,
    height: 60,
    borderRadius: 12,
    backgroundColor: colors.shopImageField,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  items: { fontFamily: fonts.medium, fontSize: 13, color: colors.shopDarkText },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
  total: { fontFamily: fonts.bold, fontSize: 14, color: colors.primary },
  pay: { fontFamily: fonts.bold, fontSize: 11 },
});
