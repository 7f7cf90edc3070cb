/*
 * Draws one cart line with its picture, prices, quantity stepper, total and delete button. The
 * quantity is read from the cart provider and not kept here: a step schedules a new amount there,
 * and the provider's shown quantity feeds the count, the minus tint and the total alike. Deleting
 * asks for confirmation first and then hands the line's cartId to the provider.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { cartMoney, type CartItem } from '../models/product';
import type { CartProvider } from '../providers/cart_provider';
import { askDanger } from './danger_question';
import { RollingText, convertAnimationPrice } from './rolling_amount';
import { ShopIcon } from './shop_icon';

/**
 * Resolves to the answer of the question; onDelete removes the line only on true.
 */
function confirmRemoval(): Promise<boolean> {
  return askDanger({
    icon: 'delete',
    iconSize: 28,
    title: 'Remove Item?',
    message: 'Are you sure you want to remove this item from your cart?',
    cancelLabel: 'Cancel',
    confirmLabel: 'Remove',
    testID: 'remove',
  });
}

/** One cart line; a quantity change shows at once and goes out after the taps settle. */
export function CartItemWidget({ item, cartProvider }: { item: CartItem; cartProvider: CartProvider }) {
  // Asked of the provider and not read from the item, so the stepper can show a change that has
  // not gone out yet.
  const quantity = cartProvider.shownQuantity(item);
  // A missing price counts as 0, which makes the line total 0 for any quantity.
  const price = item.product.price ?? 0;
  // Used only in test ids; lines without a cartId share "x".
  const id = item.cartId ?? 'x';

  const change = (next: number) => {
    // Minus at quantity 1 asks for 0 and ends here, so stepping down does not remove a line; that
    // takes the delete button and its question.
    if (next < 1) return;
    // A line the server gave no id cannot be changed there.
    if (item.cartId === undefined) return;
    // Passes the amount to reach, not the step: with 2 shown, plus passes 3 and minus passes 1.
    cartProvider.scheduleQuantity(item.cartId, next);
  };

  // A second tap while the question is open asks nothing more.
  const asking = useRef(false);
  const onDelete = async () => {
    // A line without an id returns before the question, since there would be nothing to remove by.
    // The ref is read at tap time, so a quick second tap is caught without waiting for a render.
    if (item.cartId === undefined || asking.current) return;
    asking.current = true;
    try {
      // The removal is not awaited, so the guard below opens when the question closes and not when
      // the removal ends.
      if (await confirmRemoval()) void cartProvider.removeFromCart(item.cartId);
    } finally {
      // Also runs when the answer is no or the question throws, so the button can ask again.
      asking.current = false;
    }
  };

  // The total multiplies price by the shown quantity, so 250 at quantity 3 reads as 750 as soon as
  // the provider shows 3. The discountPrice is only displayed, struck through, and takes no part
  // in the sum. Below quantity 2 the minus icon turns grey but stays pressable; change ignores
  // that tap.
  return (
    <View style={styles.line} testID={`cart-line-${id}`}>
      <View style={styles.thumb}>
        {item.product.image ? (
          <CachedImageWidget imagePath={item.product.image} width={80} height={80} fit="cover" cornerRadius={12} />
        ) : (
          <ShopIcon name="shopping-bag" color={colors.shopFaintIcon} size={32} />
        )}
      </View>
      <View style={styles.lineBody}>
        <View style={styles.lineTop}>
          <Text style={styles.lineTitle} numberOfLines={2}>
            {item.product.title ?? ''}
          </Text>
          <Pressable onPress={() => void onDelete()} accessibilityRole="button" accessibilityLabel="Remove item" hitSlop={8} testID={`cart-delete-${id}`}>
            <ShopIcon name="delete-outline" color={colors.shopDanger} size={22} />
          </Pressable>
        </View>
        <View style={styles.eachRow}>
          <Text style={styles.each}>{`${cartMoney(item.product.price)} each`}</Text>
          {item.product.discountPrice !== undefined ? <Text style={styles.eachStrike}>{cartMoney(item.product.discountPrice)}</Text> : null}
        </View>
        <View style={styles.lineBottom}>
          <View style={styles.stepper}>
            <Pressable
              onPress={() => change(quantity - 1)}
              accessibilityRole="button"
              accessibilityLabel="Decrease quantity"
              style={styles.stepButton}
              testID={`cart-minus-${id}`}
            >
              <ShopIcon name="remove" color={quantity < 2 ? colors.greyBorder : colors.primary} size={18} />
            </Pressable>
            <RollingText text={String(quantity)} style={styles.stepCount} duration={300} testID={`cart-quantity-${id}`} />
            <Pressable
              onPress={() => change(quantity + 1)}
              accessibilityRole="button"
              accessibilityLabel="Increase quantity"
              style={styles.stepButton}
              testID={`cart-plus-${id}`}
            >
              <ShopIcon name="add" color={colors.primary} size={18} />
            </Pressable>
          </View>
          <View style={styles.lineTotal}>
            <Text style={styles.totalLabel}>Total</Text>
            {convertAnimationPrice(styles.lineTotalText, price * quantity, `cart-line-total-${id}`)}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The thumb box has the picture's size of 80 and its radius of 12, so a line without a picture
 * keeps the same shape around its icon. The title takes the free width, which holds the delete
 * button at the right edge.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: colors.white,
    shadowColor: colors.shopShadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 1,
  },
  thumb: {
    width: 80,
    height: 80,
    borderRadius: 12,
    backgroundColor: colors.shopImageField,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  lineBody: { flex: 1, gap: 4 },
  lineTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineTitle: { flex: 1, fontFamily: fonts.semiBold, fontSize: 14, color: colors.black87 },
  eachRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  each: { color: colors.accent, fontFamily: fonts.medium, fontSize: 12 },
  eachStrike: { color: colors.grey, fontFamily: fonts.regular, fontSize: 11, textDecorationLine: 'line-through' },
  lineBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, backgroundColor: colors.shopPaleGreen },
  stepButton: { padding: 8 },
  stepCount: { fontFamily: fonts.bold, fontSize: 15, color: colors.black87, minWidth: 16, textAlign: 'center' },
  lineTotal: { alignItems: 'flex-end', flexShrink: 1 },
  totalLabel: { fontSize: 11, color: colors.shopMutedText, fontFamily: fonts.regular },
  lineTotalText: { fontFamily: fonts.bold, fontSize: 14, color: colors.black87 },
});
