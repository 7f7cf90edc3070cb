/*
 * Loads the product categories and then the products for the home screen, and draws chips over a
 * horizontal row of cards. The lists, loading flags and error text live in the two providers; only
 * the chosen category is kept here. A newly chosen chip or Retry starts another product load, and
 * the provider's change draws the row again. The row has four looks: shimmer, failure, no products
 * and cards, with cards in hand winning over the other three.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { useProvider, useProviderRead } from '../../core/registry';
import { useNextFrame } from '../../core/use_next_frame';
import { useIsShown } from '../../core/use_is_shown';
import { FlashList } from '../../widgets/flash_list';
import { ShimmerHelper } from '../../widgets/shimmer_helper';
import { WithRoom } from '../../widgets/with_room';
import type { Product } from '../models/product';
import { ProductCategoryProvider, ProductProvider } from '../providers/product_provider';
import { ChipStrip } from './chip_strip';
import { ProductCard } from './product_card';

export const HOME_NO_PRODUCTS = 'यस श्रेणीमा कुनै उत्पादनहरू फेला परेनन्';

/**
 * Declared outside the component so that the list gets the same separator type on each draw; one
 * created inside would be a new type every time and be mounted afresh.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/** The home screen's product row: category chips over up to ten product cards. */
// Drawn again only for its own changes, not each time the home redraws.
export const HomeProductExplorer = React.memo(function HomeProductExplorer() {
  const categories = useProvider(ProductCategoryProvider);
  const products = useProvider(ProductProvider);
  const categoriesRead = useProviderRead(ProductCategoryProvider);
  const productsRead = useProviderRead(ProductProvider);
  // Null stands for all categories, which is also what the first load asks for, so the chip and
  // the row agree from the start.
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(null);
  const isShown = useIsShown();

  // The products wait for the category load to end, and that load must resolve even when it fails,
  // or the products would not be requested. The screen may have been left during the wait, hence
  // the check before the second request.
  useNextFrame(() => {
    void (async () => {
      await categoriesRead.fetchProductCategories();
      if (isShown()) void productsRead.fetchHomeProducts(null);
    })();
  }, [categoriesRead, productsRead, isShown]);

  // Choosing the current category again sends nothing, so after a failure the way to repeat the
  // same request is Retry. The chip is marked at once, without waiting for the reply.
  const choose = (id: number | null) => {
    if (id === selectedCategoryId) return;
    setSelectedCategoryId(id);
    void productsRead.fetchHomeProducts(id);
  };

  let row: React.ReactNode;
  // The tests run in this order on purpose. Loading and failure count only while the list is
  // empty, so a reload that keeps its earlier cards does not flash a placeholder over them.
  if (products.isHomeLoading && products.homeProducts.length === 0) {
    row = <View style={styles.placeholder}>{ShimmerHelper.buildProductGridShimmer()}</View>;
  } else if (products.homeError && products.homeProducts.length === 0) {
    // Must come before the plain empty case: after a failed load the list is empty too, and the
    // user would be told there are no products. Retry asks for the category chosen now, not the
    // one first loaded.
    row = (
      <View style={styles.empty} testID="home-products-error">
        <Text style={styles.errorText}>{products.homeError}</Text>
        <Pressable onPress={() => void productsRead.fetchHomeProducts(selectedCategoryId)} accessibilityRole="button" testID="home-products-retry">
          <Text style={styles.retry}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (products.homeProducts.length === 0) {
    row = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{HOME_NO_PRODUCTS}</Text>
      </View>
    );
  } else {
    // The index is part of each key, so products without an id ("x-0", "x-1") or with the same id
    // still get different keys.
    row = (
      // Only the cards on screen are drawn, however many products a reply holds.
      <FlashList<Product>
        horizontal
        data={products.homeProducts}
        keyExtractor={(product, index) => `${product.id ?? 'x'}-${index}`}
        renderItem={({ item }) => <ProductCard product={item} width={170} height={270} />}
        ItemSeparatorComponent={RowGap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="home-products"
      />
    );
  }

  return (
    <View testID="home-product-explorer">
      {categories.isLoading && categories.categories.length === 0 ? (
        ShimmerHelper.buildHorizontalListShimmer(5, 36, 80)
      ) : (
        <ChipStrip choices={categories.categories} chosenId={selectedCategoryId} onChoose={choose} chipTestID="home-chip" look="raised" />
      )}
      <WithRoom style={styles.rowBox}>{row}</WithRoom>
    </View>
  );
});

/**
 * The row box has a fixed height so that the chips and whatever follows do not jump between the
 * four looks: a card of 270 plus the row's vertical padding of 5 above and below makes 280. A
 * change to the card height needs the same change here.
 */
const styles = StyleSheet.create({
  rowGap: { width: 12 },
  placeholder: { flex: 1, overflow: 'hidden' },
  rowBox: { height: 280 },
  row: { paddingHorizontal: 16, paddingVertical: 5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  emptyText: { color: colors.grey, fontFamily: fonts.regular, textAlign: 'center' },
  errorText: { color: colors.shopDanger, fontFamily: fonts.regular, textAlign: 'center' },
  retry: { color: colors.primary, fontFamily: fonts.bold },
});
