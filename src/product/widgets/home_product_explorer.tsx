import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constants';
import { useProvider, useProviderRead } from '../../core/registry';
import { useNextFrame } from '../../core/use_next_frame';
import { useIsShown } from '../../core/use_is_shown';
import { FlashList } from '../../widgets/flash_list';
import { ShimmerHelper } from '../../widgets/shimmer_helper';
import { WithRoom } from '../../widgets/with_room';
import type { Product, ProductCategory } from '../models/product';
import { ProductCategoryProvider, ProductProvider } from '../providers/product_provider';
import { ProductCard } from './product_card';

export const HOME_NO_PRODUCTS = 'यस श्रेणीमा कुनै उत्पादनहरू फेला परेनन्';

function Chip({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chipChosen : null]}
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{label}</Text>
    </Pressable>
  );
}

function ChipGap() {
  return <View style={styles.chipGap} />;
}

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
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(null);
  const isShown = useIsShown();
  const chipItems = useMemo(() => [null, ...categories.categories], [categories.categories]);

  useNextFrame(() => {
    void (async () => {
      await categoriesRead.fetchProductCategories();
      if (isShown()) void productsRead.fetchHomeProducts(null);
    })();
  }, [categoriesRead, productsRead, isShown]);

  const choose = (id: number | null) => {
    if (id === selectedCategoryId) return;
    setSelectedCategoryId(id);
    void productsRead.fetchHomeProducts(id);
  };

  let row: React.ReactNode;
  if (products.isHomeLoading && products.homeProducts.length === 0) {
    row = <View style={styles.placeholder}>{ShimmerHelper.buildProductGridShimmer()}</View>;
  } else if (products.homeError && products.homeProducts.length === 0) {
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
        <WithRoom style={styles.chipStrip}>
          <FlashList<ProductCategory | null>
            horizontal
            data={chipItems}
            extraData={selectedCategoryId}
            keyExtractor={(category, index) => (category === null ? 'all' : `${category.id ?? 'x'}-${index}`)}
            renderItem={({ item: category, index }) =>
              category === null ? (
                <Chip label="सबै" chosen={selectedCategoryId === null} onPress={() => choose(null)} testID="home-chip-all" />
              ) : (
                <Chip
                  label={category.title ?? ''}
                  chosen={category.id !== undefined && category.id === selectedCategoryId}
                  onPress={() => choose(category.id ?? null)}
                  testID={`home-chip-${category.id ?? index - 1}`}
                />
              )
            }
            ItemSeparatorComponent={ChipGap}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          />
        </WithRoom>
      )}
      <WithRoom style={styles.rowBox}>{row}</WithRoom>
    </View>
  );
});

const styles = StyleSheet.create({
  chipStrip: { height: 52 },
  chips: { paddingHorizontal: 16, paddingVertical: 8 },
  chipGap: { width: 8 },
  rowGap: { width: 12 },
  placeholder: { flex: 1, overflow: 'hidden' },
  chip: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 20, borderWidth: 1, borderColor: colors.greyBorder, backgroundColor: colors.white },
  chipChosen: {
    backgroundColor: colors.primary,
    borderColor: colors.accent,
    shadowColor: colors.primary,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 3,
  },
  chipText: { fontFamily: fonts.regular, fontSize: 13, color: colors.shopDarkText },
  chipTextChosen: { color: colors.white, fontFamily: fonts.bold },
  rowBox: { height: 280 },
  row: { paddingHorizontal: 16, paddingVertical: 5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  emptyText: { color: colors.grey, fontFamily: fonts.regular, textAlign: 'center' },
  errorText: { color: colors.shopDanger, fontFamily: fonts.regular, textAlign: 'center' },
  retry: { color: colors.primary, fontFamily: fonts.bold },
});
