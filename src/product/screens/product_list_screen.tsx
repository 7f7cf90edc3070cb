/*
 * Shows a product grid that loads page by page, filtered by category and sub-category. The
 * products live in a provider shared with other screens, so the screen compares the provider's
 * current filter with its own before showing anything, and loads its own again when it regains
 * focus. First load, chip choice, refresh and scrolling all go through the provider's
 * fetchProducts; the render then picks shimmer, grid, error or empty message from the provider's
 * state.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { FlashList } from '../../widgets/flash_list';
import { colors } from '../../theme';
import { Logger } from '../../core/logger';
import { useProvider, useProviderRead } from '../../core/registry';
import { useNextFrame } from '../../core/use_next_frame';
import { ErrorRetryView } from '../../widgets/error_retry_view';
import { NoState } from '../../widgets/nostate';
import { WithRoom } from '../../widgets/with_room';
import { ShimmerHelper } from '../../widgets/shimmer_helper';
import type { Product } from '../models/product';
import { ProductProvider } from '../providers/product_provider';
import { ChipStrip } from '../widgets/chip_strip';
import { ProductCard } from '../widgets/product_card';

const log = new Logger('shop');

/** Grid layout by the screen's shorter side: a tablet gets three columns. */
export function productGridLayout(width: number, height: number) {
  // The shorter side makes the result independent of rotation: 900 by 400 stays a phone with two
  // columns, 1280 by 800 is a tablet. Exactly 600 still counts as a phone.
  const tablet = Math.min(width, height) > 600;
  return { tablet, columns: tablet ? 3 : 2, gap: tablet ? 32 : 16, aspectRatio: tablet ? 0.88 : 0.65 };
}

/** Further pages load once the list is scrolled to 90 % of its range. */
export function isNearEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  // The furthest possible offset: content of 2000 in a viewport of 800 gives 1200, so loading
  // starts at 1080. Content that fits the viewport gives 0 or less and does not count as near the
  // end.
  const max = contentHeight - viewportHeight;
  return max > 0 && offset >= 0.9 * max;
}

/** The grid's last cell while further pages exist. */
const MORE = 'more' as const;
/**
 * One shared empty array, so the memo on the cells sees the same value from render to render.
 */
const NONE: readonly Product[] = [];

/** The paged product grid of one category (or of all) with its sub-category chips. */
export function ProductListScreen({ categoryId }: { categoryId: number | null }) {
  const products = useProvider(ProductProvider);
  const productsRead = useProviderRead(ProductProvider);
  const window = useWindowDimensions();
  // Starts as the window width until onLayout reports the real one. The column count still follows
  // the window.
  const [width, setWidth] = useState(window.width);
  const [selectedSubCategoryId, setSelectedSubCategoryId] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const layout = productGridLayout(window.width, window.height);

  useEffect(() => {
    log.fine(`This is ipad ${layout.tablet}`);
  }, [layout.tablet]);

  // Another category starts with all of its sub-categories.
  const [listCategory, setListCategory] = useState(categoryId);
  if (listCategory !== categoryId) {
    // Setting state during render makes React run the component again before its children draw, so
    // the old sub-category is not shown under the new category.
    setListCategory(categoryId);
    setSelectedSubCategoryId(null);
  }

  const firstLoadStarted = useRef(false);
  useNextFrame(() => {
    // Lets the reload further down act only after the first load has begun; on mount the shared
    // list may well hold another filter, which would otherwise cause two loads.
    firstLoadStarted.current = true;
    productsRead.clearProducts();
    void productsRead.fetchProducts(categoryId);
    if (categoryId !== null) void productsRead.fetchSubCategories(categoryId);
  }, [categoryId, productsRead]);

  // A screen pushed above (a product detail) may load another filter into the
  // shared list; back on this screen, its own filter is loaded again.
  const focused = useIsFocused();
  const ownFilter = products.categoryId === categoryId && products.subCategoryId === selectedSubCategoryId;
  // The listCategory test keeps this false in the render pass where the category has just changed
  // and the sub-category is not yet reset.
  const needsOwn = focused && !ownFilter && !products.isLoading && listCategory === categoryId;
  useNextFrame(() => {
    // Checked again when it runs: the first load of this list may have just started.
    const p = productsRead;
    if (!needsOwn || !firstLoadStarted.current || p.isLoading || (p.categoryId === categoryId && p.subCategoryId === selectedSubCategoryId)) return;
    void p.fetchProducts(categoryId, { subCategoryId: selectedSubCategoryId });
  }, [needsOwn, categoryId, selectedSubCategoryId, productsRead]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (!isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) return;
      // Scroll events keep coming near the end; without this check each could request a further
      // page while one is loading, or after the last.
      if (productsRead.isLoading || !productsRead.hasMore) return;
      void productsRead.fetchProducts(categoryId, { loadMore: true, subCategoryId: selectedSubCategoryId });
    },
    [categoryId, productsRead, selectedSubCategoryId],
  );

  const chooseSub = (id: number | null) => {
    setSelectedSubCategoryId(id);
    productsRead.clearProducts();
    // Takes the id from the argument, because selectedSubCategoryId in this closure still holds
    // the previous choice.
    void productsRead.fetchProducts(categoryId, { subCategoryId: id });
  };

  // Serves both pull-to-refresh and the Retry button. It does not call clearProducts, unlike a
  // chip choice, and keeps the current sub-category.
  const onRefresh = async () => {
    setRefreshing(true);
    await productsRead.fetchProducts(categoryId, { subCategoryId: selectedSubCategoryId });
    setRefreshing(false);
  };

  // Side padding and cell padding add up to one gap more than there are columns. At width 400 with
  // two columns and a gap of 16, (400 - 48) / 2 gives 176, and the height is 176 / 0.65, floored
  // to 270. Rounding down keeps a row from exceeding the width.
  const cellWidth = Math.floor((width - layout.gap * (layout.columns + 1)) / layout.columns);
  const cellHeight = Math.floor(cellWidth / layout.aspectRatio);
  const subCategories = products.subCategoriesOf(categoryId);
  // Another screen's filter counts as no products, so its items do not flash up here.
  const shown = ownFilter ? products.products : NONE;
  // While further pages exist, one more grid cell holds the spinner.
  const cells = useMemo(() => (products.hasMore ? [...shown, MORE] : shown), [shown, products.hasMore]);

  let area: React.ReactNode;
  // The shimmer needs an empty grid, so loading a further page leaves the products in place.
  if (products.isLoading && shown.length === 0) {
    area = <View testID="product-grid-loading">{ShimmerHelper.buildProductGridShimmer()}</View>;
  } else if (shown.length > 0) {
    // The index is part of each product's key, so a product that appears twice in the list still
    // gets distinct keys.
    area = (
      <FlashList<Product | typeof MORE>
        data={cells}
        numColumns={layout.columns}
        keyExtractor={(item, index) => (item === MORE ? 'more' : `${item.id ?? 'x'}-${index}`)}
        getItemType={(item) => (item === MORE ? 'more' : 'product')}
        renderItem={({ item }) => (
          <View style={{ paddingLeft: layout.gap / 2, paddingRight: layout.gap / 2, paddingBottom: layout.gap }}>
            {item === MORE ? (
              <View style={[styles.more, { width: cellWidth, height: cellHeight }]} testID="product-grid-more">
                <ActivityIndicator color={colors.primary} />
              </View>
            ) : (
              <ProductCard product={item} width={cellWidth} height={cellHeight} />
            )}
          </View>
        )}
        contentContainerStyle={{ paddingHorizontal: layout.gap / 2, paddingTop: 4 }}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        testID="product-grid"
      />
    );
  } else if (products.productsError && products.categoryId === categoryId) {
    // Reached only with no products to show, so a failure while the grid has products does not
    // replace them.
    area = (
      <ErrorRetryView
        message={products.productsError}
        messageColor={colors.shopDanger}
        retryLabel="Retry"
        onRetry={() => void onRefresh()}
        testID="product-grid-error"
        retryTestID="product-grid-retry"
      />
    );
  } else {
    area = <NoState message="कुनै डेटा भेटिएन" />;
  }

  return (
    <View style={styles.screen} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={`product-list-${categoryId ?? 'all'}`}>
      {categoryId !== null && subCategories.length > 0 ? (
        <ChipStrip
          choices={subCategories}
          chosenId={selectedSubCategoryId}
          onChoose={chooseSub}
          chipTestID="subcategory-chip"
          look="flat"
          testID="subcategory-chips"
        />
      ) : null}
      <WithRoom style={styles.area}>{area}</WithRoom>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { flex: 1 },
  more: { alignItems: 'center', justifyContent: 'center' },
});
