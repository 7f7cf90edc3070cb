/*
 * Shows the result of a placed order and leads on to the home tabs or to the order. The amount,
 * method and code come straight from the route params, but the order's id may be missing there.
 * "View Order" then relies on resolveOrderToView, which reloads the shared OrderProvider and picks
 * an order from its list. The screen is replaced by the detail or, without a usable id, by the
 * history. Two animated values drive the picture: one loops for the rings, the other runs once for
 * the mark and the texts.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts, withOpacity } from '../../theme';
import { removeAllAboveLowestAndPush, replace, type ScreenProps } from '../../core/navigation';
import { describeError } from '../../core/logger';
import { useProviderRead } from '../../core/registry';
import { currentSession } from '../../core/session';
import { useActsHere } from '../../core/use_is_shown';
import { cartMoney } from '../models/product';
import { OrderProvider } from '../providers/order_provider';
import { ConfettiLayer } from '../widgets/confetti';
import { ShopIcon } from '../widgets/shop_icon';

/**
 * Gives 3 as "03" and leaves 11 as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Today's local date as 2025-03-05. */
export function transactionDate(now: Date = new Date()): string {
  // getMonth counts from 0, so March comes as 2 and needs the 1 added before padding.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The order to open from "View Order": the known id, else one found in the list by its code. */
export async function resolveOrderToView(orders: OrderProvider, orderCode: string, orderId: number | null | undefined): Promise<number | null> {
  // An id of null, undefined or below 1 leads to the lookup. If that picks nothing, the starting
  // value is returned, 0 included, so a caller must still check for at least 1.
  let id = orderId ?? null;
  if (id !== null && id >= 1) return id;
  try {
    // A load running since before the order was placed would not list it.
    await orders.fetchOrders({ fresh: true });
    // Read after the wait, so that the list is the one the reload left behind.
    const list = orders.orders;
    if (list.length > 0) {
      // "N/A" is no code to search for. Otherwise the text may equal an order's code or its id:
      // "8" finds the order with id 8 as well as one coded "8".
      const match = orderCode === 'N/A' ? undefined : list.find((o) => o.orderCode === orderCode || String(o.id) === orderCode);
      // A list that failed to load again may predate the order: its first one is not this order.
      const picked = match ?? (orders.error === null ? list[0] : undefined);
      // orderId stands in for a null or undefined id.
      if (picked) id = picked.id ?? picked.orderId;
    }
  } catch (error) {
    // A thrown error is logged and not passed on, so the caller still gets an answer and can open
    // the history.
    console.log(`Error finding order: ${describeError(error)}`);
  }
  return id;
}

/**
 * Runs a value from 0 to 1 over and over while the component is mounted. With reverse it also runs
 * back, so 2000 ms make a cycle of 4000 ms; without it the value jumps back to 0 after each pass.
 * The value is created once and kept in state, because a new one on a later render would cut the
 * views off from the running loop.
 */
function useLoop(duration: number, reverse: boolean) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const forward = Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: true });
    const loop = reverse
      ? Animated.loop(Animated.sequence([forward, Animated.timing(value, { toValue: 0, duration, easing: Easing.linear, useNativeDriver: true })]))
      : Animated.loop(forward);
    loop.start();
    // Without the stop, the loop would go on after unmounting, or beside a new one after a changed
    // duration.
    return () => loop.stop();
  }, [duration, reverse, value]);
  return value;
}

export function PaymentSuccessScreen({ route }: ScreenProps<'PaymentSuccessScreen'>) {
  const { orderCode, totalAmount, paymentMethod, orderId } = route.params;
  const orders = useProviderRead(OrderProvider);
  const pulse = useLoop(2000, true);
  // Goes from 0 to 1 once and is shared by the mark's scale and the texts' opacity, so both start
  // together.
  const [check] = useState(() => new Animated.Value(0));
  // The mark springs in through the elastic curve; the texts fade with the plain value.
  const [checkScale] = useState(() => check.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.elastic(1)) }));
  const [opening, setOpening] = useState(false);
  const actsHere = useActsHere();
  // Taken once on the first render, so a later render past midnight keeps the date.
  const [date] = useState(() => transactionDate());

  // The timing is linear because checkScale adds the elastic curve itself; easing here as well
  // would bend the mark's motion twice.
  useEffect(() => {
    const run = Animated.timing(check, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver: true });
    run.start();
    return () => {
      run.stop();
    };
  }, [check]);

  const onViewOrder = async () => {
    if (opening) return;
    setOpening(true);
    // Taken before the wait, so actsHere is asked about the session in which the button was
    // pressed, not one begun during the lookup.
    const session = currentSession();
    const id = await resolveOrderToView(orders, orderCode, orderId);
    // The user may have moved on while the list loaded. Then nothing is opened, and the button
    // works again in case the screen is still there.
    if (!actsHere(session)) {
      setOpening(false);
      return;
    }
    // The id is checked again here because the lookup can return null, 0 or a negative number.
    if (id !== null && id >= 1) replace(route, 'OrderDetailScreen', { orderId: id, fromCheckout: true });
    else replace(route, 'OrderHistoryScreen');
  };

  // Swells a ring by a tenth above its factor: 1.3 runs to 1.43 and back, which takes the 140 wide
  // outer ring from 182 to about 200.
  const ring = (factor: number) => ({
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [factor, 1.1 * factor] }) }],
  });

  // ConfettiLayer comes last, so it is drawn above the siblings it overlaps. Adding 0 to the
  // amount turns a negative zero into plain 0 and changes no other number.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="payment-success">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.indicator}>
          <Animated.View style={[styles.ring, styles.outer, ring(1.3)]} />
          <Animated.View style={[styles.ring, styles.middle, ring(1.15)]} />
          <Animated.View style={[styles.checkCircle, { transform: [{ scale: checkScale }] }]}>
            <ShopIcon name="check" color={colors.white} size={44} />
          </Animated.View>
        </View>
        <Animated.View style={[styles.texts, { opacity: check }]}>
          <Text style={styles.title}>Order Placed Successfully!</Text>
          <Text style={styles.subtitle}>Thank you for your purchase.</Text>
        </Animated.View>
        <View style={styles.card}>
          <Text style={styles.muted}>Amount Paid</Text>
          <Text style={styles.amount} testID="success-amount">
            {cartMoney(totalAmount + 0)}
          </Text>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.muted}>Payment Method</Text>
            <Text style={styles.value} testID="success-method">
              {paymentMethod}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.muted}>Transaction Date</Text>
            <Text style={styles.value}>{date}</Text>
          </View>
        </View>
        <Text style={styles.code} testID="success-code">{`Order ID: ${orderCode}`}</Text>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          style={[styles.button, styles.outline]}
          onPress={() => removeAllAboveLowestAndPush(route, 'TabsScreen', { initialIndex: 0 })}
          accessibilityRole="button"
          testID="success-home"
        >
          <Text style={styles.outlineText}>Home</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.filled]} onPress={() => void onViewOrder()} accessibilityRole="button" testID="success-view-order">
          <Text style={styles.filledText}>View Order</Text>
        </Pressable>
      </View>
      <ConfettiLayer />
    </SafeAreaView>
  );
}

/**
 * The rings are absolute, so they lie centred behind the mark without pushing it aside, and a
 * radius of 999, more than half their width, makes them circles. The shadow values serve iOS,
 * elevation serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', padding: 24, paddingTop: 48, gap: 20 },
  indicator: { width: 190, height: 190, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderRadius: 999 },
  outer: { width: 140, height: 140, backgroundColor: withOpacity(colors.accent, 0.05) },
  middle: { width: 110, height: 110, backgroundColor: withOpacity(colors.accent, 0.1) },
  checkCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.accent,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    elevation: 6,
  },
  texts: { alignItems: 'center', gap: 6 },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.black87, textAlign: 'center' },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: colors.shopMutedText },
  card: { alignSelf: 'stretch', backgroundColor: colors.shopBackground, borderRadius: 18, padding: 20, gap: 8, alignItems: 'center' },
  amount: { fontFamily: fonts.bold, fontSize: 30, color: colors.primary },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.shopDivider, marginVertical: 6 },
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  muted: { fontFamily: fonts.regular, fontSize: 14, color: colors.shopMutedText },
  value: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.black87 },
  code: { fontFamily: fonts.regular, fontSize: 12, color: colors.shopMutedText, letterSpacing: 1.2 },
  bottom: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1.5, borderColor: colors.accent },
  outlineText: { color: colors.accent, fontFamily: fonts.bold, fontSize: 16 },
  filled: { backgroundColor: colors.accent },
  filledText: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
});
