/*
 * Turns one product into the text block of its detail page, without state or effects. Optional
 * pieces are left out when their field is undefined, while the title falls back to a fixed text
 * and the price is always drawn. Price wording and the discount decision come from the product
 * model's helpers, so no price is calculated here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../theme';
import { hasDiscount, preDiscountPriceText, priceText, unitSuffix, type Product } from '../../models/product';
import { ShopIcon } from '../../widgets/shop_icon';
import { Label } from './label';

/** The labels, title, stock, seller, prices and detail chips. */
export function ProductFacts({ product }: { product: Product }) {
  // The checks compare with undefined alone, so a stock of 0 still draws its text: 0 reads 'Out of
  // Stock', 3 reads 'In Stock', and an unknown stock shows nothing. The fragment adds no view, so
  // the parent lays out the pieces directly.
  return (
    <>
      {product.categoryName !== undefined ? <Label text={product.categoryName} tint={colors.shopPaleGreen} color={colors.primary} /> : null}
      <Text style={styles.title} testID="detail-title">
        {product.title ?? 'Unknown Product'}
      </Text>
      <View style={styles.row}>
        {product.subCategoryName !== undefined ? <Label text={product.subCategoryName} tint={colors.shopPaleBlue} color={colors.shopBlueText} /> : null}
        {product.stock !== undefined ? (
          <Text style={[styles.stock, { color: product.stock < 1 ? colors.shopDanger : colors.shopInStock }]} testID="detail-stock">
            {product.stock < 1 ? 'Out of Stock' : 'In Stock'}
          </Text>
        ) : null}
      </View>
      {product.seller !== undefined ? (
        <View style={styles.row}>
          <ShopIcon name="storefront" color={colors.shopMutedText} size={18} />
          <Text style={styles.seller}>{product.seller}</Text>
        </View>
      ) : null}
      <View style={styles.priceRow}>
        {hasDiscount(product) ? <Text style={styles.strike}>{preDiscountPriceText(product)}</Text> : null}
        <Text style={styles.price} testID="detail-price">
          {priceText(product)}
          <Text style={styles.unit}>{unitSuffix(product)}</Text>
        </Text>
      </View>
      {product.dietary !== undefined ? (
        <View style={styles.chipRow}>
          <View style={styles.detailChip}>
            <ShopIcon name="menu" color={colors.primary} size={16} />
            <Text style={styles.detailChipText}>{product.dietary}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * The two prices differ in size (15 and 24), so `priceRow` lines them up on the text baseline
 * instead of their centres. The unit is nested inside the price text, so it flows on the same line
 * and has to override the size, colour and font it would inherit.
 */
const styles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.black87 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stock: { fontFamily: fonts.semiBold, fontSize: 13 },
  seller: { fontFamily: fonts.regular, fontSize: 13, color: colors.shopMutedText },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  strike: { color: colors.grey, fontSize: 15, textDecorationLine: 'line-through', fontFamily: fonts.regular },
  price: { color: colors.primary, fontSize: 24, fontFamily: fonts.bold },
  unit: { color: colors.grey, fontSize: 14, fontFamily: fonts.regular },
  chipRow: { flexDirection: 'row', gap: 8 },
  detailChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: colors.shopPaleGreen,
  },
  detailChipText: { fontFamily: fonts.medium, fontSize: 12, color: colors.primary },
});
