import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../constants';
import { pop, push, type ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { isLoggedInNow } from '../../accounts/providers/login_state';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { ShimmerHelper } from '../../widgets/shimmer_helper';
import { showSnackBar } from '../../widgets/snack_bar';
import { hasDiscount, preDiscountPriceText, priceText, unitSuffix, type Product } from '../models/product';
import { CartProvider } from '../providers/cart_provider';
import { ProductProvider } from '../providers/product_provider';
import { CountBadge } from '../widgets/cart_badge';
import { LOGIN_TO_ADD, ProductCard } from '../widgets/product_card';
import { ShopIcon, type ShopIconName } from '../widgets/shop_icon';

const HEADER_HEIGHT = 400;
const BAR_HEIGHT = 56;
const LONG_DESCRIPTION = 100;

/** The picture list: `image`, then `images`, missing entries left out. */
export function productImages(product: Product): string[] {
  return [product.image, ...(product.images ?? [])].filter((p): p is string => p !== undefined && p !== null);
}

/** Up to five other products of the same category, in list order. */
export function relatedProducts(all: readonly Product[], product: Product): Product[] {
  return all.filter((p) => (p.categoryId ?? null) === (product.categoryId ?? null) && p.id !== product.id).slice(0, 5);
}

export function stockRefusal(product: Product, quantity: number): string | null {
  return product.stock !== undefined && product.stock < quantity ? `Only ${product.stock} items in stock.` : null;
}

/** The white circle behind the detail's two title-bar buttons. */
export function ContainerWidget({ icon }: { icon: ShopIconName }) {
  return (
    <View style={styles.circleButton}>
      <ShopIcon name={icon} color={colors.black87} size={22} />
    </View>
  );
}

function Label({ text, tint, color }: { text: string; tint: string; color: string }) {
  return (
    <View style={[styles.label, { backgroundColor: tint }]}>
      <Text style={[styles.labelText, { color }]}>{text}</Text>
    </View>
  );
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
  const [isDescriptionExpanded, setDescriptionExpanded] = useState(false);
  const [pinned, setPinned] = useState(false);
  const pager = useRef<FlatList<string>>(null);
  const adding = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (productsRead.products.length === 0) void productsRead.fetchProducts(product.categoryId ?? null);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [product.categoryId, productsRead]);

  const images = productImages(product);
  const related = relatedProducts(products.products, product);

  const showPage = (index: number) => {
    if (index === currentImageIndex) return;
    // The page marker grows and shrinks over 300 ms.
    LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'scaleX'));
    setCurrentImageIndex(index);
  };

  const goTo = (index: number) => {
    pager.current?.scrollToIndex({ index, animated: true });
    showPage(index);
  };

  const onAddToCart = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      if (!(await isLoggedInNow())) {
        void showSnackBar(LOGIN_TO_ADD, { duration: 2000 });
        // The login screen opens a new tab frame instead of returning here.
        push('LoginScreen');
        return;
      }
      const refusal = stockRefusal(product, selectedQuantity);
      if (refusal) {
        void showSnackBar(refusal, { duration: 2000 });
        return;
      }
      const added = await cart.addToCart(product, selectedQuantity);
      if (added && mounted.current) push('CartScreen');
    } finally {
      adding.current = false;
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.contentOffset.y > HEADER_HEIGHT - BAR_HEIGHT - insets.top;
    if (next !== pinned) setPinned(next);
  };

  const description = product.description;
  const long = (description?.length ?? 0) > LONG_DESCRIPTION;

  return (
    <View style={styles.screen} testID="product-detail">
      <ScrollView onScroll={onScroll} scrollEventThrottle={32} contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}>
        <View style={{ height: HEADER_HEIGHT }}>
          {images.length === 0 ? (
            <View style={[styles.noImage, { height: HEADER_HEIGHT }]} testID="detail-no-image">
              <ShopIcon name="image" color={colors.shopFaintIcon} size={64} />
            </View>
          ) : (
            <FlatList
              ref={pager}
              data={images}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              keyExtractor={(item, index) => `${index}-${item}`}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              onMomentumScrollEnd={(e) => showPage(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)))}
              renderItem={({ item, index }) => (
                <Pressable
                  onPress={() => push('FullScreenImageViewer', { images, initialIndex: index })}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`Picture ${index + 1}`}
                  testID={`detail-page-${index}`}
                >
                  <CachedImageWidget imagePath={item} width={width} height={HEADER_HEIGHT} fit="cover" />
                </Pressable>
              )}
              testID="detail-pager"
            />
          )}
          {images.length > 1 ? (
            <View style={styles.dots} testID="detail-dots">
              {images.map((_, index) => (
                <View key={index} style={index === currentImageIndex ? styles.dotOn : styles.dot} />
              ))}
            </View>
          ) : null}
        </View>

        <View style={styles.panel}>
          {images.length >= 2 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs} testID="detail-thumbs">
              {images.map((path, index) => (
                <Pressable
                  key={index}
                  onPress={() => goTo(index)}
                  style={[styles.thumb, index === currentImageIndex ? styles.thumbOn : null]}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`Show picture ${index + 1}`}
                  testID={`detail-thumb-${index}`}
                >
                  <CachedImageWidget imagePath={path} width={56} height={56} fit="cover" cornerRadius={8} />
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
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
          {description !== undefined ? (
            <View>
              <Text style={styles.heading}>विवरणहरू</Text>
              <Text style={styles.description} numberOfLines={isDescriptionExpanded ? undefined : 3} testID="detail-description">
                {description}
              </Text>
              {long ? (
                <Pressable
                  onPress={() => {
                    LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'opacity'));
                    setDescriptionExpanded((v) => !v);
                  }}
                  testID="detail-read-more"
                >
                  <Text style={styles.link}>{isDescriptionExpanded ? 'कम पढ्नुहोस्' : 'थप पढ्नुहोस्'}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <Text style={styles.heading}>तपाईंलाई यो पनि मन पर्न सक्छ</Text>
          {related.length === 0 && products.isLoading ? (
            ShimmerHelper.buildHorizontalListShimmer(3, 240, 165)
          ) : related.length === 0 ? (
            <Text style={styles.noRelated}>संबन्धित उत्पादनहरू उपलब्ध छैनन्</Text>
          ) : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.related} testID="detail-related">
              {related.map((p, index) => (
                <ProductCard key={`${p.id ?? 'x'}-${index}`} product={p} width={165} height={250} />
              ))}
            </ScrollView>
          )}
        </View>
      </ScrollView>

      <View style={[styles.topBar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }, pinned ? styles.topBarPinned : null]}>
        <Pressable onPress={pop} accessibilityRole="button" accessibilityLabel="Back" testID="detail-back">
          <ContainerWidget icon="arrow-back" />
        </Pressable>
        <Pressable onPress={() => push('CartScreen')} accessibilityRole="button" accessibilityLabel="Cart" testID="detail-cart">
          <ContainerWidget icon="shopping-bag" />
          <CountBadge count={cart.itemCount} testID="detail-cart-badge" />
        </Pressable>
      </View>

      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <View style={styles.stepper}>
          <Pressable
            onPress={() => setSelectedQuantity((q) => (q > 1 ? q - 1 : q))}
            accessibilityRole="button"
            accessibilityLabel="Decrease quantity"
            style={styles.stepButton}
            testID="detail-minus"
          >
            <ShopIcon name="remove" color={colors.primary} size={20} />
          </Pressable>
          <Text style={styles.stepCount} testID="detail-quantity">
            {selectedQuantity}
          </Text>
          <Pressable
            onPress={() => setSelectedQuantity((q) => q + 1)}
            accessibilityRole="button"
            accessibilityLabel="Increase quantity"
            style={styles.stepButton}
            testID="detail-plus"
          >
            <ShopIcon name="add" color={colors.primary} size={20} />
          </Pressable>
        </View>
        <Pressable style={styles.addButton} onPress={() => void onAddToCart()} accessibilityRole="button" testID="detail-add">
          <ShopIcon name="shopping-bag" color={colors.white} size={20} />
          <Text style={styles.addText}>Add to Cart</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  noImage: { backgroundColor: colors.shopImageField, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 36, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.shopPagerDot },
  dotOn: { width: 24, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  panel: {
    marginTop: -24,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 10,
  },
  thumbs: { gap: 8 },
  thumb: { borderRadius: 10, borderWidth: 1, borderColor: colors.greyBorder, padding: 2 },
  thumbOn: { borderWidth: 2, borderColor: colors.primary },
  label: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  labelText: { fontFamily: fonts.medium, fontSize: 12 },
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
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.black87, marginTop: 8, marginBottom: 4 },
  description: { fontFamily: fonts.regular, fontSize: 14, color: colors.shopDarkText, lineHeight: 22 },
  link: { color: colors.accent, fontFamily: fonts.semiBold, marginTop: 4 },
  noRelated: { textAlign: 'center', color: colors.shopMutedText, fontFamily: fonts.regular, paddingVertical: 20 },
  related: { gap: 12, paddingVertical: 4 },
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
  circleButton: {
    width: 40,
    height: 40,
    margin: 4,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shopShadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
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
