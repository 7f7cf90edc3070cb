/*
 * Draws the shopping cart and leads on to checkout. Loading is asked for through useNextFrame, the
 * bar's refresh button, the list's pull gesture and the error view's retry, and these four all
 * call the provider's loadCart. The outcome is read back from the provider's items, isLoading and
 * error, which pick one of four bodies: shimmer, error, empty cart, or the list with its totals.
 * Moving on to checkout first waits for the provider to settle, then checks that the screen may
 * still act before it pushes.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FlashList } from '../../widgets/flash_list';
import { colors, fonts } from '../../theme';
import { popFrom, push, type ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { useNextFrame } from '../../core/use_next_frame';
import { currentSession } from '../../core/session';
import { useActsHere, useIsShown } from '../../core/use_is_shown';
import { ErrorRetryView } from '../../widgets/error_retry_view';
import { ShimmerHelper } from '../../widgets/shimmer_helper';
import type { CartItem } from '../models/product';
import { CartProvider } from '../providers/cart_provider';
import { convertAnimationPrice } from '../widgets/rolling_amount';
import { ShopBar } from '../widgets/shop_bar';
import { CartItemWidget } from '../widgets/cart_line';
import { ShopIcon } from '../widgets/shop_icon';
import { useTellsPlacedOrder } from '../widgets/placed_order_notice';

/**
 * Nepali text that puts the delivery charge at 50 to 100 rupees. It is only displayed: neither
 * figure enters the Subtotal or Total Amount row, which both show cart.totalPrice.
 */
export const DELIVERY_NOTICE = 'गाडी भित्रको डेलिभरी चार्ज ५०–१०० रुपैयाँ हुनेछ।';

/**
 * Drawn when there are no items, no error and no load running. Its button gets the same back
 * function as the bar, so both controls leave the screen in the same way.
 */
function EmptyCart({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.state} testID="cart-empty">
      <View style={[styles.stateCircle, { backgroundColor: colors.shopPaleGreen }]}>
        <ShopIcon name="shopping-cart" color={colors.primary} size={48} />
      </View>
      <Text style={styles.stateTitle}>Your Cart is Empty</Text>
      <Text style={styles.stateText}>Looks like you haven&apos;t added any items to your cart yet.</Text>
      <Button mode="contained" buttonColor={colors.primary} onPress={onBack} icon="arrow-left" testID="cart-empty-action">
        Continue Shopping
      </Button>
    </View>
  );
}

export function CartScreen({ route }: ScreenProps<'CartScreen'>) {
  // A second tap on a back control of a screen already leaving closes nothing more.
  const back = () => popFrom(route);
  const cart = useProvider(CartProvider);
  // Calls made from callbacks go through this handle, and it is also the dependency of the opening
  // load. What is drawn comes from cart above.
  const cartRead = useProviderRead(CartProvider);
  // Covers only the list's pull gesture. A reload from the bar's refresh button does not set it,
  // so that one runs without the list's own spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [proceeding, setProceeding] = useState(false);
  const isShown = useIsShown();
  const actsHere = useActsHere();

  // The promise is dropped on purpose with void: the result reaches the screen through the
  // provider's state, not through a return value.
  useNextFrame(() => void cartRead.loadCart(), [cartRead]);
  useTellsPlacedOrder();

  // Runs in a fixed order: mark as busy, remember the session, wait for pending cart changes, then
  // navigate. Pushing before settle had finished could open checkout on a cart that lacks the last
  // quantity change.
  const onProceed = async () => {
    // Works together with the button's disabled prop: once proceeding has rendered as true, a
    // further tap starts no second wait and no second push.
    if (proceeding) return;
    setProceeding(true);
    // Taken before the wait, so that actsHere is later given the session the tap was made under,
    // not whichever one is current when settle returns.
    const session = currentSession();
    // Checkout reads the cart as the server has it, so what is pending goes first.
    await cartRead.settle();
    // The wait may outlast the screen's time in view, so the busy flag is cleared only while
    // isShown still says yes.
    if (isShown()) setProceeding(false);
    // Checked separately from the flag above: being shown is enough to reset the button, but
    // opening checkout also depends on the remembered session.
    if (actsHere(session)) push('CheckoutScreen');
  };

  // The order of these branches matters. Loading and error count only while there are no items, so
  // a reload of a cart with 3 lines keeps those lines on screen, even if it fails. Loading is
  // tested before error, so a retry shows the shimmer although an earlier error may still be set.
  let body: React.ReactNode;
  if (cart.isLoading && cart.items.length === 0) {
    body = <View testID="cart-loading">{ShimmerHelper.buildListShimmer(4)}</View>;
  } else if (cart.error && cart.items.length === 0) {
    body = (
      <ErrorRetryView
        icon={<ShopIcon name="error-outline" color={colors.shopDanger} size={48} />}
        iconTint={colors.shopDangerPale}
        title="Something went wrong"
        message={cart.error}
        retryLabel="Try Again"
        onRetry={() => void cartRead.loadCart()}
        testID="cart-error"
        retryTestID="cart-error-action"
      />
    );
  } else if (cart.items.length === 0) {
    // Reached only after the loading and error cases are ruled out, so a failed load with no items
    // is not presented as an empty cart.
    body = <EmptyCart onBack={back} />;
  } else {
    // The list's wrapper takes the remaining height, which keeps the summary and its button fixed
    // below the scrolling lines. Passing cart.version as extraData gives the list a changed prop
    // when the version moves on, even if the items array is the same object. A line without a
    // cartId falls back to a key made from its index, such as pos-2.
    body = (
      <View style={styles.flex}>
        <View style={styles.notice}>
          <ShopIcon name="local-shipping" color={colors.shopNoticeText} size={22} />
          <Text style={styles.noticeText}>{DELIVERY_NOTICE}</Text>
        </View>
        <View style={styles.header}>
          <Text style={styles.headerTitle}>Your Items</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText} testID="cart-line-count">{`${cart.items.length} items`}</Text>
          </View>
        </View>
        <View style={styles.flex}>
          <FlashList<CartItem>
            data={cart.items}
            // Line state follows the cart line, never its position.
            keyExtractor={(item, index) => (item.cartId !== undefined ? `cart-${item.cartId}` : `pos-${index}`)}
            extraData={cart.version}
            renderItem={({ item }) => <CartItemWidget item={item} cartProvider={cart} />}
            contentContainerStyle={styles.list}
            refreshing={refreshing}
            onRefresh={async () => {
              setRefreshing(true);
              await cartRead.loadCart();
              // The same rule as in onProceed: after a wait, local state is touched only if the
              // screen is still shown.
              if (isShown()) setRefreshing(false);
            }}
            testID="cart-list"
          />
        </View>
        <View style={styles.summary}>
          <View style={styles.summaryRow}>
            <Text style={styles.summaryLabel}>Subtotal</Text>
            {convertAnimationPrice(styles.summaryValue, cart.totalPrice, 'cart-subtotal')}
          </View>
          <View style={styles.summaryRow}>
            <Text style={styles.summaryLabel}>Delivery</Text>
            <Text style={styles.deliveryLabel}>Applied during Delivery</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.summaryRow}>
            <Text style={styles.totalTitle}>Total Amount</Text>
            {convertAnimationPrice(styles.totalValue, cart.totalPrice, 'cart-total')}
          </View>
          <Button
            mode="contained"
            buttonColor={colors.primary}
            onPress={() => void onProceed()}
            icon="arrow-right"
            contentStyle={styles.proceedContent}
            loading={proceeding}
            disabled={proceeding}
            testID="cart-checkout"
          >
            Proceed to Checkout
          </Button>
        </View>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="cart-screen">
      <ShopBar
        title="My Cart"
        onBack={back}
        backTestID="cart-back"
        action={
          <Pressable onPress={() => void cartRead.loadCart()} accessibilityRole="button" accessibilityLabel="Refresh" hitSlop={8} testID="cart-refresh">
            <ShopIcon name="refresh" color={colors.black87} />
          </Pressable>
        }
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * proceedContent reverses the row so that the arrow icon stands after the button's label. In
 * summary, the shadow settings draw the raised edge on iOS and elevation does so on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.shopBackground },
  flex: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.shopNoticeBox,
  },
  noticeText: { flex: 1, color: colors.shopNoticeText, fontFamily: fonts.medium, fontSize: 13 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  headerTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.black87 },
  pill: { backgroundColor: colors.shopPaleGreen, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 8 },
  summary: {
    backgroundColor: colors.white,
    padding: 16,
    gap: 8,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: colors.shopShadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    elevation: 6,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryLabel: { color: colors.shopMutedText, fontFamily: fonts.regular, fontSize: 14 },
  summaryValue: { color: colors.black87, fontFamily: fonts.semiBold, fontSize: 14 },
  deliveryLabel: { color: colors.shopDanger, fontFamily: fonts.medium, fontSize: 13 },
  divider: { height: 1, backgroundColor: colors.shopDivider, marginVertical: 4 },
  totalTitle: { color: colors.black87, fontFamily: fonts.bold, fontSize: 16 },
  totalValue: { color: colors.primary, fontFamily: fonts.bold, fontSize: 20 },
  proceedContent: { height: 50, flexDirection: 'row-reverse' },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  stateCircle: { width: 110, height: 110, borderRadius: 55, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { fontFamily: fonts.bold, fontSize: 18, color: colors.black87 },
  stateText: { fontFamily: fonts.regular, fontSize: 14, color: colors.shopMutedText, textAlign: 'center' },
});
