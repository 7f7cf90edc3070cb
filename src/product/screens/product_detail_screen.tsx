/*
 * Draws one product's page: a picture pager with thumbnails, facts, related products and a bar
 * that puts a chosen quantity into the cart. The product arrives in the route params; related
 * products and the cart count come from shared providers. Swipes and thumbnail taps both end in
 * showPage, which keeps a ref and a state in step. Adding passes a login check, then a stock
 * check, then the cart provider, before the cart screen opens.
 */
import type { FlashListRef } from '@shopify/flash-list';
import React, { useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { popFrom, push, type ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { useNextFrame } from '../../core/use_next_frame';
import { currentSession } from '../../core/session';
import { useActsHere } from '../../core/use_is_shown';
import { showSnackBar } from '../../widgets/snack_bar';
import type { Product } from '../models/product';
import { CartProvider } from '../providers/cart_provider';
import { ProductProvider } from '../providers/product_provider';
import { mayAddToCart } from '../widgets/login_to_add';
import { useTellsPlacedOrder } from '../widgets/placed_order_notice';
import { BAR_HEIGHT, Description, DetailTopBar, HEADER_HEIGHT, ImagePager, ProductFacts, QuantityBar, RelatedRow, Thumbnails } from './product_detail';

/** The picture list: `image`, then `images`, missing entries left out. */
export function productImages(product: Product): string[] {
  // The main picture leads, so it is page 0 when present. A product without pictures gives an
  // empty list.
  return [product.image, ...(product.images ?? [])].filter((p): p is string => p !== undefined && p !== null);
}

/** Up to five other products of the same category, in list order. */
export function relatedProducts(all: readonly Product[], product: Product): Product[] {
  // Undefined and null category ids both become null, so products without a category count as
  // related to each other.
  return all.filter((p) => (p.categoryId ?? null) === (product.categoryId ?? null) && p.id !== product.id).slice(0, 5);
}

/**
 * An unknown stock refuses nothing. With a stock of 3, quantity 3 returns null and quantity 4
 * returns "Only 3 items in stock."
 */
export function stockRefusal(product: Product, quantity: number): string | null {
  return product.stock !== undefined && product.stock < quantity ? `Only ${product.stock} items in stock.` : null;
}

export function ProductDetailScreen({ route }: ScreenProps<'ProductDetailScreen'>) {
  const { product } = route.params;
  const cart = useProvider(CartProvider);
  const products = useProvider(ProductProvider);
  const productsRead = useProviderRead(ProductProvider);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [selectedQuantity, setSelectedQuantity] = useState(1);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  useTellsPlacedOrder();
  const [isDescriptionExpanded, setDescriptionExpanded] = useState(false);
  const [pinned, setPinned] = useState(false);
  const pager = useRef<FlashListRef<string>>(null);
  // Holds the same page as currentImageIndex but changes at once, so scroll events arriving before
  // the next render compare against the new page.
  const shownIndex = useRef(0);
  // While a thumbnail's page is being scrolled to, the pages passed on the way are not marked.
  const scrollTarget = useRef<number | null>(null);
  const adding = useRef(false);
  const actsHere = useActsHere();

  useNextFrame(() => {
    if (productsRead.products.length === 0) void productsRead.fetchProducts(product.categoryId ?? null);
  }, [product.categoryId, productsRead]);

  const images = productImages(product);
  const related = relatedProducts(products.products, product);

  const showPage = (index: number) => {
    // Scroll events repeat on the same page; without this exit each would configure a layout
    // animation.
    if (index === shownIndex.current) return;
    shownIndex.current = index;
    // The page marker grows and shrinks over 300 ms.
    LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'scaleX'));
    // Must follow configureNext, which animates the next layout change, here the one this update
    // causes.
    setCurrentImageIndex(index);
  };

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins: at width 400 an offset of 610 gives 1.525, so page 2. The clamp
    // absorbs overscroll at either end, and the divisor of at least 1 avoids dividing by a zero
    // width.
    const page = Math.min(images.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width))));
    if (scrollTarget.current !== null) {
      if (page !== scrollTarget.current) return;
      scrollTarget.current = null;
    }
    showPage(page);
  };

  // A finger on the pager, or a scroll at rest, ends the wait for a tapped thumbnail's page.
  const onPagerDrag = () => {
    scrollTarget.current = null;
  };
  const onPagerRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Cleared first, since onPagerScroll would otherwise drop a resting page that differs from the
    // target.
    scrollTarget.current = null;
    onPagerScroll(event);
  };

  const goTo = (index: number) => {
    // Reads shownIndex before showPage moves it. Tapping the thumbnail already shown sets no
    // target, as no page change is coming.
    scrollTarget.current = index === shownIndex.current ? null : index;
    void pager.current?.scrollToIndex({ index, animated: true });
    showPage(index);
  };

  const onAddToCart = async () => {
    if (adding.current) return;
    // A ref changes at once, so a second tap during the awaits below returns early; state would
    // wait for a render.
    adding.current = true;
    try {
      // Read once before the first await, so the login check and the later actsHere call get the
      // same session.
      const session = currentSession();
      if (!(await mayAddToCart(actsHere, session, 2000))) return;
      const refusal = stockRefusal(product, selectedQuantity);
      if (refusal) {
        void showSnackBar(refusal, { duration: 2000 });
        return;
      }
      const added = await cart.addToCart(product, selectedQuantity);
      if (added && actsHere(session)) push('CartScreen');
    } finally {
      // Runs after the early returns and after a throw too; otherwise one refusal would block
      // every later tap.
      adding.current = false;
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The bar pins when the header's remaining height equals the bar plus the top inset.
    const next = event.nativeEvent.contentOffset.y > HEADER_HEIGHT - BAR_HEIGHT - insets.top;
    if (next !== pinned) setPinned(next);
  };

  return (
    <View style={styles.screen} testID="product-detail">
      <ScrollView onScroll={onScroll} scrollEventThrottle={32} contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}>
        <ImagePager
          images={images}
          width={width}
          currentIndex={currentImageIndex}
          pagerRef={pager}
          onScroll={onPagerScroll}
          onDrag={onPagerDrag}
          onRest={onPagerRest}
        />
        <View style={styles.panel}>
          <Thumbnails images={images} currentIndex={currentImageIndex} onChoose={goTo} />
          <ProductFacts product={product} />
          <Description text={product.description} expanded={isDescriptionExpanded} onToggle={() => setDescriptionExpanded((v) => !v)} />
          <RelatedRow related={related} loading={products.isLoading} />
        </View>
      </ScrollView>
      <DetailTopBar top={insets.top} pinned={pinned} itemCount={cart.itemCount} onBack={() => popFrom(route)} onCart={() => push('CartScreen')} />
      <QuantityBar
        bottom={insets.bottom}
        quantity={selectedQuantity}
        onMinus={() => setSelectedQuantity((q) => (q > 1 ? q - 1 : q))}
        onPlus={() => setSelectedQuantity((q) => q + 1)}
        onAdd={() => void onAddToCart()}
      />
    </View>
  );
}

/**
 * The panel's negative top margin equals its corner radius, so the rounded corners lie over the
 * pictures.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  panel: {
    marginTop: -24,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 10,
  },
});
