import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { push } from '../../core/navigation';
import { useProvider } from '../../core/registry';
import { CartProvider } from '../providers/cart_provider';
import { ShopIcon } from './shop_icon';

/** The count on a small red circle, while the cart holds at least one item. */
export function CountBadge({ count, testID = 'cart-badge' }: { count: number; testID?: string }) {
  if (count < 1) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

/**
 * The cart button with its badge (the sum of the quantities). The shop tab
 * shows it; the home header uses it too.
 */
export function CartBadgeButton({
  color = colors.white,
  icon = 'shopping-cart' as const,
  testID = 'cart-button',
}: {
  color?: string;
  icon?: 'shopping-cart' | 'shopping-bag';
  testID?: string;
}) {
  const cart = useProvider(CartProvider);
  return (
    <Pressable onPress={() => push('CartScreen')} accessibilityRole="button" accessibilityLabel="Cart" hitSlop={8} style={styles.button} testID={testID}>
      <ShopIcon name={icon} color={color} size={26} />
      <CountBadge count={cart.itemCount} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.shopBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, fontSize: 10, fontFamily: fonts.bold, lineHeight: 14 },
});
