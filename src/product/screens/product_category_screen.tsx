/*
 * Shows the shop tab: a title bar, a strip of category chips and the product grid for the chosen
 * chip. ProductCategoryProvider supplies the categories together with their loading and error
 * state, and the screen turns these into one of four bodies: placeholders, failure, empty view or
 * chips with grid. The choice itself is local: a chip sets selectedIndex, and that decides which
 * ProductListScreen is mounted and with which category id.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderHistoryIcon } from '../../widgets/icons';
import { colors, fonts } from '../../theme';
import { push } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { useNextFrame } from '../../core/use_next_frame';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { ErrorRetryView } from '../../widgets/error_retry_view';
import { FlashList } from '../../widgets/flash_list';
import { NoState } from '../../widgets/nostate';
import { ShimmerHelper } from '../../widgets/shimmer_helper';
import { WithRoom } from '../../widgets/with_room';
import type { ProductCategory } from '../models/product';
import { CartProvider } from '../providers/cart_provider';
import { ProductCategoryProvider } from '../providers/product_provider';
import { CartBadgeButton } from '../widgets/cart_badge';
import { ShopIcon } from '../widgets/shop_icon';
import { ProductListScreen } from './product_list_screen';

export const SHOP_TITLE = 'कृषि बजार';
export const NO_DATA = 'कुनै डेटा भेटिएन';

/**
 * Stands outside the changing body, so the cart and order buttons stay within reach while
 * categories load, fail or are missing.
 */
function ShopAppBar() {
  return (
    <View style={styles.appBar} testID="shop-appbar">
      <Text style={styles.appBarTitle}>{SHOP_TITLE}</Text>
      <View style={styles.actions}>
        <CartBadgeButton />
        <Pressable
          onPress={() => push('OrderHistoryScreen')}
          accessibilityRole="button"
          accessibilityLabel="My Orders"
          hitSlop={8}
          style={styles.action}
          testID="order-history-button"
        >
          <OrderHistoryIcon width={24} height={24} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds no state: the parent decides which chip is chosen. Choosing changes colours and font but
 * not the room below the label, since the bar and the empty space in its place are both 3 high
 * with a margin of 3.
 */
function CategoryChip({
  label,
  chosen,
  onPress,
  picture,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /**
   * Passed in ready made, because "All" draws an icon where a category may show an image.
   */
  picture: React.ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.chip}
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.circle, chosen ? styles.circleChosen : null]}>{picture}</View>
      <Text style={[styles.chipLabel, chosen ? styles.chipLabelChosen : null]} numberOfLines={1}>
        {label}
      </Text>
      {chosen ? <View style={styles.chipBar} /> : <View style={styles.chipBarSpace} />}
    </Pressable>
  );
}

/**
 * Drawn by the list between two items, so nothing is added before the first chip or after the
 * last.
 */
function ChipGap() {
  return <View style={styles.chipGap} />;
}

/**
 * The icon is preferred over the image, and a category with neither gets a general icon. The size
 * of 60 matches the chip's circle.
 */
function categoryPicture(category: ProductCategory) {
  const path = category.icon ?? category.image;
  if (path === undefined) return <ShopIcon name="category" color={colors.shopFaintIcon} size={28} />;
  return <CachedImageWidget imagePath={path} height={60} width={60} isCircle fit="cover" placeholderName={category.title ?? ''} />;
}

/** The shop tab: category chips over the chosen category's product grid. */
export function ProductCategoryScreen() {
  const categories = useProvider(ProductCategoryProvider);
  const cart = useProviderRead(CartProvider);
  // -1 means "All"; other values are positions in the category list, not ids. The strip has "All"
  // in front, so its item 3 is category 2, hence the index - 1 in the chips below.
  const [selectedIndex, setSelectedIndex] = useState(-1);

  // Neither load is awaited; the categories reach the screen through their provider. The isLoading
  // check keeps this from starting a second cart load beside a running one.
  useNextFrame(() => {
    void categories.fetchProductCategories();
    // A new tab frame opens after every login and logout: read that user's cart.
    if (cart.needsLoad && !cart.isLoading) void cart.loadCart();
  }, [categories, cart]);

  // chipItems is rebuilt only when this list changes, so a mere change of choice hands the strip
  // the same data.
  const list = categories.categories;
  // "All" first; the strip draws only the chips on screen, however many categories come.
  const chipItems = useMemo(() => [null, ...list], [list]);
  // The loading and error bodies need an empty list, so a reload that runs or fails leaves chips
  // already on screen in place. The error is tested before the plain empty case, or a failed load
  // would read as having no data.
  let body: React.ReactNode;
  if (categories.isLoading && list.length === 0) {
    // The radius of 30 is half of 60, so the placeholders are round like the chips they stand in
    // for.
    body = (
      <View testID="shop-loading">
        <View style={styles.chipShimmer}>
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={styles.chipShimmerItem}>
              {ShimmerHelper.buildBasicShimmer(60, { width: 60, borderRadius: 30 })}
            </View>
          ))}
        </View>
        {ShimmerHelper.buildProductGridShimmer()}
      </View>
    );
  } else if (categories.error && list.length === 0) {
    // Retry repeats the category load only; the cart is not read again.
    body = (
      <ErrorRetryView
        message={categories.error}
        messageColor={colors.shopDanger}
        retryLabel="Retry"
        onRetry={() => void categories.fetchProductCategories()}
        testID="shop-error"
        retryTestID="shop-retry"
      />
    );
  } else if (list.length === 0) {
    body = <NoState message={NO_DATA} />;
  } else {
    // The index is checked because a reload may bring fewer categories: with index 4 and three
    // left, chosen is null and a short text appears instead of a grid.
    const chosen = selectedIndex >= 0 && selectedIndex < list.length ? list[selectedIndex] : null;
    // extraData tells the list to redraw its chips when only the choice has changed, as its data
    // is then the same. Chip keys hold the position too, so categories with the same id or none
    // stay apart. The grid's key follows the category id, so a different id makes React mount a
    // fresh ProductListScreen, and no local state carries over.
    body = (
      <View style={styles.flex}>
        <WithRoom style={styles.chipStrip}>
          <FlashList<ProductCategory | null>
            horizontal
            data={chipItems}
            extraData={selectedIndex}
            keyExtractor={(category, index) => (category === null ? 'all' : `${category.id ?? 'x'}-${index}`)}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            ItemSeparatorComponent={ChipGap}
            renderItem={({ item: category, index }) =>
              category === null ? (
                <CategoryChip
                  label="All"
                  chosen={selectedIndex === -1}
                  onPress={() => setSelectedIndex(-1)}
                  picture={<ShopIcon name="all-inclusive" color={selectedIndex === -1 ? colors.primary : colors.shopDarkText} size={28} />}
                  testID="category-chip-all"
                />
              ) : (
                <CategoryChip
                  label={category.title ?? ''}
                  chosen={selectedIndex === index - 1}
                  onPress={() => setSelectedIndex(index - 1)}
                  picture={categoryPicture(category)}
                  testID={`category-chip-${category.id ?? index - 1}`}
                />
              )
            }
            testID="category-chips"
          />
        </WithRoom>
        <View style={styles.flex}>
          {selectedIndex === -1 ? (
            <ProductListScreen key="all_products" categoryId={null} />
          ) : chosen ? (
            <ProductListScreen key={`category_${chosen.id}`} categoryId={chosen.id ?? null} />
          ) : (
            <View style={styles.center}>
              <Text>No products available</Text>
            </View>
          )}
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="shop-tab">
      <ShopAppBar />
      {body}
    </View>
  );
}

/**
 * The fixed height of the strip gives the horizontal list a bounded box. The 2 wide border is
 * there on unchosen circles too, in their own fill colour, so choosing one only recolours it.
 * Chips are 72 wide with 12 between them, so a new one starts every 84.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.shopBackground },
  flex: { flex: 1 },
  appBar: {
    height: 56,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  appBarTitle: { flex: 1, color: colors.white, fontFamily: fonts.semiBold, fontSize: 18 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: { padding: 6 },
  chipStrip: { height: 112 },
  chips: { paddingHorizontal: 12, paddingVertical: 10 },
  chipGap: { width: 12 },
  chip: { width: 72, alignItems: 'center' },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.shopChipCircle,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: colors.shopChipCircle,
  },
  circleChosen: { backgroundColor: colors.shopChipCircleChosen, borderColor: colors.primary },
  chipLabel: { marginTop: 4, fontSize: 12, fontFamily: fonts.regular, color: colors.shopDarkText, maxWidth: 72 },
  chipLabelChosen: { color: colors.primary, fontFamily: fonts.bold },
  chipBar: { marginTop: 3, width: 20, height: 3, borderRadius: 2, backgroundColor: colors.primary },
  chipBarSpace: { marginTop: 3, height: 3 },
  chipShimmer: { flexDirection: 'row', padding: 12, gap: 12 },
  chipShimmerItem: { width: 60 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
});
