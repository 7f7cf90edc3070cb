/*
 * Draws a bar along the bottom of its parent with a quantity stepper and an add button. It keeps
 * no state: the quantity comes in as a prop and presses go out as callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../theme';
import { ShopIcon } from '../../widgets/shop_icon';

/**
 * No button is disabled here: minus at 1 and add without stock still call back, so the caller has
 * to refuse what it does not allow.
 */
export function QuantityBar(props: { bottom: number; quantity: number; onMinus: () => void; onPlus: () => void; onAdd: () => void }) {
  // `bottom` is extra room below the content: a value of 34 makes the bottom padding 46.
  return (
    <View style={[styles.bottomBar, { paddingBottom: 12 + props.bottom }]}>
      <View style={styles.stepper}>
        <Pressable onPress={props.onMinus} accessibilityRole="button" accessibilityLabel="Decrease quantity" style={styles.stepButton} testID="detail-minus">
          <ShopIcon name="remove" color={colors.primary} size={20} />
        </Pressable>
        <Text style={styles.stepCount} testID="detail-quantity">
          {props.quantity}
        </Text>
        <Pressable onPress={props.onPlus} accessibilityRole="button" accessibilityLabel="Increase quantity" style={styles.stepButton} testID="detail-plus">
          <ShopIcon name="add" color={colors.primary} size={20} />
        </Pressable>
      </View>
      <Pressable style={styles.addButton} onPress={props.onAdd} accessibilityRole="button" testID="detail-add">
        <ShopIcon name="shopping-bag" color={colors.white} size={20} />
        <Text style={styles.addText}>Add to Cart</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar lies over its parent's content, so whatever scrolls beneath needs bottom space of its
 * own. `minWidth` keeps the plus button still while the count is narrower than 28.
 */
const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.greyBorder,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.greyBorder, borderRadius: 12 },
  stepButton: { padding: 10 },
  stepCount: { minWidth: 28, textAlign: 'center', fontFamily: fonts.bold, fontSize: 16, color: colors.black87 },
  addButton: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
});
