/*
 * Draws the back and cart buttons in a bar laid over the top of the product detail. It keeps no
 * state: the caller passes the item count, reacts to the presses and decides with pinned when the
 * clear bar turns white.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { CountBadge } from '../../widgets/cart_badge';
import { BAR_HEIGHT } from './sizes';
import { ContainerWidget } from './container_widget';

export function DetailTopBar({
  top,
  pinned,
  itemCount,
  onBack,
  onCart,
}: {
  top: number;
  pinned: boolean;
  itemCount: number;
  onBack: () => void;
  onCart: () => void;
}) {
  // The bar grows by top and pads by the same amount, so with a top of 44 the buttons keep the
  // full BAR_HEIGHT below it.
  return (
    <View style={[styles.topBar, { paddingTop: top, height: BAR_HEIGHT + top }, pinned ? styles.topBarPinned : null]}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="detail-back">
        <ContainerWidget icon="arrow-back" />
      </Pressable>
      <Pressable onPress={onCart} accessibilityRole="button" accessibilityLabel="Cart" testID="detail-cart">
        <ContainerWidget icon="shopping-bag" />
        <CountBadge count={itemCount} testID="detail-cart-badge" />
      </Pressable>
    </View>
  );
}

/**
 * Absolute, so the bar takes no room in the layout.
 */
const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  topBarPinned: { backgroundColor: colors.white },
});
