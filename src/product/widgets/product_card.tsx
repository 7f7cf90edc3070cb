/*
 * Draws one product as a tile that opens its detail page when pressed and changes the cart in
 * place. What the tile shows at the bottom follows the cart provider: an add button while the
 * shown quantity is 0, a stepper above that. Stepper taps hand the provider a target quantity to
 * send later, whereas an add first passes the login check and is then sent directly. The tile
 * keeps no quantity of its own, so tiles of the same product agree.
 */
import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { push } from '../../core/navigation';
import { useProvider } from '../../core/registry';
import { currentSession } from '../../core/session';
import { useActsHere } from '../../core/use_is_shown';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { discountPercentText, hasDiscount, preDiscountPriceText, priceText, unitSuffix, type Product } from '../models/product';
import { CartProvider } from '../providers/cart_provider';
import { mayAddToCart } from './login_to_add';
import { ShopIcon } from './shop_icon';

/** A product tile of the grid, the related row and the home row. */
// Room under the picture for the category, title and price rows.
const TEXT_BLOCK = 104;

/**
 * With memo, a parent's redraw reaches the card only when product, width or height is a different
 * value, so callers should pass the same product object while nothing has changed. Cart changes
 * still arrive through the provider.
 */
export const ProductCard = memo(function ProductCard({ product, width, height }: { product: Product; width: number; height: number }) {
  // A height of 270 leaves 270 - 104 = 166 for the picture. Below 164 the picture stays at 60, and
  // the card's hidden overflow cuts the text instead.
  const imageHeight = Math.max(60, height - TEXT_BLOCK);
  const cart = useProvider(CartProvider);
  const line = cart.lineOf(product.id);
  // The stepper counts from what it shows, so quick taps add up instead of repeating one quantity.
  const quantity = line ? cart.shownQuantity(line) : 0;
  // Takes the wanted quantity, not a difference: "+" at 2 passes 3, and "-" at 1 passes 0, which
  // ends as a removal. A line without a cart id cannot be addressed on the server, so its taps do
  // nothing.
  const step = (next: number) => {
    if (line?.cartId !== undefined) cart.scheduleQuantity(line.cartId, next);
  };
  // Handed to the login check, which asks it after its wait whether this screen still acts for the
  // session of the tap.
  const actsHere = useActsHere();
  // A ref, not state, because it changes at once: a second tap can arrive before any redraw and
  // must already see it.
  const adding = useRef(false);

  // Two guards are needed. The ref covers the login check, when the provider does not know of the
  // add yet; isAdding covers an add of this product begun from another place.
  const onAdd = async () => {
    // A second tap while the first is under way adds nothing more.
    if (adding.current || cart.isAdding(product.id)) return;
    // Set before the first await; any later, and two quick taps could both get past the guard.
    adding.current = true;
    try {
      // The session is taken at the tap, before the wait, so a change of account in between stops
      // the add. The 4000 is how long the login message stays, in milliseconds.
      if (!(await mayAddToCart(actsHere, currentSession(), 4000))) return;
      await cart.addToCart(product, 1);
    } finally {
      // Runs after success, refusal and a thrown error alike; without it one refused add would
      // leave the button dead for as long as the tile is mounted.
      adding.current = false;
    }
  };

  // Only the test ids use this; cart calls and navigation get the product itself, so "x" never
  // stands in for a real id there.
  const id = product.id ?? 'x';
  // The buttons lie inside the pressable card. The innermost pressable takes the touch, so a tap
  // on "+" changes the quantity without opening the product page.
  return (
    <Pressable
      style={[styles.card, { width, height }]}
      onPress={() => push('ProductDetailScreen', { product })}
      accessibilityRole="button"
      accessibilityLabel={product.title ?? ''}
      testID={`product-card-${id}`}
    >
      <View style={[styles.imageBox, { height: imageHeight }]}>
        {product.image ? (
          <CachedImageWidget imagePath={product.image} fit="cover" testID={`product-image-${id}`} height={imageHeight} width={width} />
        ) : (
          <View style={styles.noImage}>
            <ShopIcon name="image" color={colors.shopFaintIcon} size={36} />
          </View>
        )}
        {hasDiscount(product) ? (
          <View style={styles.discount} testID={`product-discount-${id}`}>
            <Text style={styles.discountText}>{discountPercentText(product)}</Text>
            <Text style={styles.discountWord}>छुट</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.category} numberOfLines={1}>
          {product.categoryName ?? 'Category'}
        </Text>
        <Text style={styles.title} numberOfLines={1}>
          {product.title ?? ''}
        </Text>
        <View style={styles.bottom}>
          <View style={styles.prices}>
            {hasDiscount(product) ? <Text style={styles.strike}>{preDiscountPriceText(product)}</Text> : null}
            <Text style={styles.price} numberOfLines={1}>
              {priceText(product)}
              <Text style={styles.unit}>{unitSuffix(product)}</Text>
            </Text>
          </View>
          {quantity > 0 ? (
            <View style={styles.stepper} testID={`product-stepper-${id}`}>
              <Pressable
                onPress={() => step(quantity - 1)}
                accessibilityRole="button"
                accessibilityLabel="Decrease quantity"
                hitSlop={6}
                testID={`product-minus-${id}`}
              >
                <ShopIcon name="remove" color={colors.white} size={16} />
              </Pressable>
              <Text style={styles.stepperCount} testID={`product-quantity-${id}`}>
                {quantity}
              </Text>
              <Pressable
                onPress={() => step(quantity + 1)}
                accessibilityRole="button"
                accessibilityLabel="Increase quantity"
                hitSlop={6}
                testID={`product-plus-${id}`}
              >
                <ShopIcon name="add" color={colors.white} size={16} />
              </Pressable>
            </View>
          ) : (
            <Pressable
              style={styles.add}
              onPress={() => void onAdd()}
              accessibilityRole="button"
              accessibilityLabel="Add to cart"
              hitSlop={6}
              testID={`product-add-${id}`}
            >
              <ShopIcon name="add" color={colors.white} size={20} />
            </Pressable>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The discount badge is placed absolutely so that it lies over the picture and takes no room from
 * it. The count's minimum width keeps "+" from shifting as narrow and wide digits alternate.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.shopCard,
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: colors.shopShadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  imageBox: { backgroundColor: colors.shopImageField },
  noImage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  discount: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: colors.shopBadge,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignItems: 'center',
  },
  discountText: { color: colors.white, fontFamily: fonts.bold, fontSize: 11 },
  discountWord: { color: colors.white, fontFamily: fonts.medium, fontSize: 9 },
  body: { padding: 10, gap: 2 },
  category: { color: colors.primary, fontFamily: fonts.medium, fontSize: 11 },
  title: { color: colors.black87, fontFamily: fonts.bold, fontSize: 14 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 4, gap: 4 },
  prices: { flex: 1 },
  strike: { color: colors.grey, fontFamily: fonts.regular, fontSize: 11, textDecorationLine: 'line-through' },
  price: { color: colors.black87, fontFamily: fonts.bold, fontSize: 14 },
  unit: { color: colors.grey, fontFamily: fonts.regular, fontSize: 11 },
  add: { backgroundColor: colors.primary, borderRadius: 10, width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 6,
    height: 30,
    gap: 6,
  },
  stepperCount: { color: colors.white, fontFamily: fonts.bold, fontSize: 13, minWidth: 14, textAlign: 'center' },
});
