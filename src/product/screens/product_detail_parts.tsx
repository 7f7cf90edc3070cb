/*
 * Draws the pieces of a product's detail page, from the pictures at the top to the bar at the
 * bottom. The parts hold no page state: the picture index, quantity, and the expanded and loading
 * flags come in as props, and most gestures go out as callbacks. Pager and thumbnails meet only
 * through `currentIndex`: a scroll or a thumbnail tap is reported to the caller, and the index it
 * passes back moves the marks and, if needed, the thumbnail row. A tap on a picture page goes
 * straight to the full-screen viewer instead.
 */
import type { FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef } from 'react';
import { LayoutAnimation, Platform, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../constants';
import { push } from '../../core/navigation';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { FlashList } from '../../widgets/flash_list';
import { dotPages } from '../../widgets/page_dots';
import { ShimmerHelper } from '../../widgets/shimmer_helper';
import { hasDiscount, preDiscountPriceText, priceText, unitSuffix, type Product } from '../models/product';
import { CountBadge } from '../widgets/cart_badge';
import { ProductCard } from '../widgets/product_card';
import { ShopIcon, type ShopIconName } from '../widgets/shop_icon';

/**
 * Used for the pager's box, its placeholder and each page's picture, so the three stay equally
 * high.
 */
export const HEADER_HEIGHT = 400;
/**
 * Height of the title bar without the inset above it, which `DetailTopBar` adds.
 */
export const BAR_HEIGHT = 56;
/**
 * The read-more link needs a text longer than this: 100 gives no link, 101 does.
 */
const LONG_DESCRIPTION = 100;

/** The white circle behind the detail's two title-bar buttons. */
export function ContainerWidget({ icon }: { icon: ShopIconName }) {
  // This only draws; the press belongs to the Pressable that `DetailTopBar` puts around it. The
  // white ground keeps the dark icon visible while the bar itself is transparent over a picture.
  return (
    <View style={styles.circleButton}>
      <ShopIcon name={icon} color={colors.black87} size={22} />
    </View>
  );
}

/**
 * The caller picks both colours, so the same pill serves category and subcategory in
 * `ProductFacts`. `alignSelf` in its style keeps it as wide as its text.
 */
function Label({ text, tint, color }: { text: string; tint: string; color: string }) {
  return (
    <View style={[styles.label, { backgroundColor: tint }]}>
      <Text style={[styles.labelText, { color }]}>{text}</Text>
    </View>
  );
}

// The web's paging is CSS scroll snapping on the scroller's direct children;
// FlashList puts its pages one level deeper, so each page marks its own start.
const pageSnap = Platform.OS === 'web' ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle) : undefined;

/** The header's pager, one page per picture, with the dots that mark the page shown. */
export function ImagePager({
  images,
  width,
  currentIndex,
  pagerRef,
  onScroll,
  onDrag,
  onRest,
}: {
  /**
   * A picture is known by its position here: dots, test ids and the viewer's `initialIndex` use
   * the same number.
   */
  images: string[];
  /**
   * Width of one page's picture. Paging stops at multiples of the list's own width, so the two
   * have to agree: at 750, page 2 starts at offset 1500.
   */
  width: number;
  /**
   * Drives the dots only. A new value does not move the pager; that takes a scroll through
   * `pagerRef`.
   */
  currentIndex: number;
  /**
   * Gives the caller a handle for scrolling the list. It is null while there are no pictures,
   * because the placeholder then stands in the list's place.
   */
  pagerRef: React.RefObject<FlashListRef<string> | null>;
  /**
   * Called repeatedly while the list moves, whether a finger or code moves it, so the caller has
   * to tell the two apart.
   */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Called when a finger starts to drag and not when code starts a scroll, which gives the caller
   * the means to tell them apart.
   */
  onDrag: () => void;
  /**
   * Called when the list comes to rest after gliding; the event's offset tells where, so 1500 at a
   * width of 750 means picture 2.
   */
  onRest: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  // The box keeps its height with or without pictures, so the content below stays put. Dots appear
  // from two pictures on, and `dotPages` picks which indices get one, so a long list need not draw
  // a dot for each picture. The index in the list key keeps two equal paths apart, as in '0-a' and
  // '1-a'.
  return (
    <View style={{ height: HEADER_HEIGHT }}>
      {images.length === 0 ? (
        <View style={[styles.noImage, { height: HEADER_HEIGHT }]} testID="detail-no-image">
          <ShopIcon name="image" color={colors.shopFaintIcon} size={64} />
        </View>
      ) : (
        // Only the page on screen and its neighbours are drawn, however many pictures there are.
        <FlashList<string>
          ref={pagerRef}
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, index) => `${index}-${item}`}
          onScroll={onScroll}
          onScrollBeginDrag={onDrag}
          onMomentumScrollEnd={onRest}
          scrollEventThrottle={32}
          renderItem={({ item, index }) => (
            <Pressable
              style={pageSnap}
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
          {dotPages(images.length, currentIndex).map((index) => (
            <View
              key={index}
              style={index === currentIndex ? styles.dotOn : styles.dot}
              accessibilityState={{ selected: index === currentIndex }}
              testID={`detail-dot-${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared outside `Thumbnails` so the list gets the same component type on each render; an inline
 * function would be a new type each time and remount the gaps.
 */
function ThumbGap() {
  return <View style={styles.thumbGap} />;
}

/**
 * The caller owns the index: a tap calls `onChoose`, and the mark moves once `currentIndex`
 * changes. The effect handles the other direction, when a swipe in the pager takes the mark out of
 * the row's view.
 */
export function Thumbnails({ images, currentIndex, onChoose }: { images: string[]; currentIndex: number; onChoose: (index: number) => void }) {
  // Null until the list is mounted, and also with fewer than two pictures, when no list is drawn.
  const row = useRef<FlashListRef<string>>(null);
  // The index the effect handled last. It is a ref because changing it must not cause another
  // render.
  const shownAt = useRef(currentIndex);
  // The row follows the pager, so the marked thumbnail stays in sight; a tapped one is in sight already.
  useEffect(() => {
    // Holds on the first run, since the ref starts with the same index, so mounting never scrolls
    // the row.
    if (shownAt.current === currentIndex) return;
    // Stored before the exits below, so a change counts as handled even if no scroll follows.
    shownAt.current = currentIndex;
    const list = row.current;
    if (!list) return;
    const { startIndex, endIndex } = list.computeVisibleIndices();
    // Both ends count as visible: with 3 to 9 in view, index 9 stays and index 10 scrolls.
    if (currentIndex >= startIndex && currentIndex <= endIndex) return;
    // A `viewPosition` of 0.5 puts the thumbnail in the middle, with neighbours on both sides to
    // tap. Without animation the row jumps, so going from 0 to 250 does not roll past everything
    // between. Nothing waits for the scroll, hence `void`.
    void list.scrollToIndex({ index: currentIndex, animated: false, viewPosition: 0.5 });
  }, [currentIndex]);
  // Must come after the hooks: returning earlier would change the number of hooks run when the
  // picture count crosses two.
  if (images.length < 2) return null;
  // `extraData` tells the list that its cells depend on `currentIndex` too; `data` may be the same
  // array when just the mark moves, and the old thumbnail could then stay marked.
  return (
    <View style={styles.thumbs}>
      <FlashList<string>
        ref={row}
        data={images}
        horizontal
        extraData={currentIndex}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${index}-${item}`}
        ItemSeparatorComponent={ThumbGap}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onChoose(index)}
            style={[styles.thumb, index === currentIndex ? styles.thumbOn : null]}
            accessibilityRole="imagebutton"
            accessibilityLabel={`Show picture ${index + 1}`}
            accessibilityState={{ selected: index === currentIndex }}
            testID={`detail-thumb-${index}`}
          >
            <CachedImageWidget imagePath={item} width={56} height={56} fit="cover" cornerRadius={8} />
          </Pressable>
        )}
        testID="detail-thumbs"
      />
    </View>
  );
}

/** The labels, title, stock, seller, prices and detail chips. */
export function ProductFacts({ product }: { product: Product }) {
  // Fields are tested against undefined, not for truth, so a stock of 0 shows 'Out of Stock' while
  // an unknown stock shows nothing. The struck-out price depends on `hasDiscount`; the current
  // price and its unit are drawn for any product.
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
 * The caller holds `expanded` and has to flip it in `onToggle`. An undefined text removes the
 * whole section with its heading, whereas an empty string still draws the heading.
 */
export function Description({ text, expanded, onToggle }: { text: string | undefined; expanded: boolean; onToggle: () => void }) {
  if (text === undefined) return null;
  // Counted in UTF-16 code units, as the length of a text is.
  const long = text.length > LONG_DESCRIPTION;
  // An undefined `numberOfLines` lifts the limit, so the expanded text shows in full; otherwise it
  // is cut after three lines.
  return (
    <View>
      <Text style={styles.heading}>विवरणहरू</Text>
      <Text style={styles.description} numberOfLines={expanded ? undefined : 3} testID="detail-description">
        {text}
      </Text>
      {long ? (
        <Pressable
          onPress={() => {
            // Has to run before `onToggle`: it animates the next layout change, which is the
            // growing or shrinking the toggle causes. Set afterwards, it could miss that change.
            LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'opacity'));
            onToggle();
          }}
          testID="detail-read-more"
        >
          <Text style={styles.link}>{expanded ? 'कम पढ्नुहोस्' : 'थप पढ्नुहोस्'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `loading` matters only while `related` is empty: it chooses between the shimmer and the message.
 * Once products are there, their cards stay even if a load is running.
 */
export function RelatedRow({ related, loading }: { related: Product[]; loading: boolean }) {
  return (
    <>
      <Text style={styles.heading}>तपाईंलाई यो पनि मन पर्न सक्छ</Text>
      {related.length === 0 && loading ? (
        ShimmerHelper.buildHorizontalListShimmer(3, 240, 165)
      ) : related.length === 0 ? (
        <Text style={styles.noRelated}>संबन्धित उत्पादनहरू उपलब्ध छैनन्</Text>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.related} testID="detail-related">
          {related.map((p, index) => (
            <ProductCard key={`${p.id ?? 'x'}-${index}`} product={p} width={165} height={260} />
          ))}
        </ScrollView>
      )}
    </>
  );
}

/**
 * `top` is added to the padding and to the height, so the room for the buttons stays 56: a `top`
 * of 44 gives a height of 100, of which 44 is padding.
 */
export function DetailTopBar({ top, pinned, itemCount, onBack, onCart }: { top: number; pinned: boolean; itemCount: number; onBack: () => void; onCart: () => void }) {
  // Pinning adds a white background and nothing else, so the buttons do not move when it changes.
  // The badge sits inside the cart's Pressable, so a tap on it counts as a tap on the cart.
  return (
    <View style={[styles.topBar, { paddingTop: top, height: BAR_HEIGHT + top }, pinned ? styles.topBarPinned : null]}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="detail-back">
        <ContainerWidget icon="arrow-back" />
      </Pressable>
      <Pressable onPress={onCart} accessibilityRole="button" accessibilityLabel="Cart" testID="detail-cart">
        <ContainerWidget icon="shopping-bag" />
        <CountBadge count={itemCount} testID="detail-cart-badge" />
      </Pressable>
    </View>
  );
}

/**
 * Limits are the caller's task: the buttons call back at any quantity, and the number changes only
 * when a new `quantity` comes in.
 */
export function QuantityBar(props: { bottom: number; quantity: number; onMinus: () => void; onPlus: () => void; onAdd: () => void }) {
  // `bottom` is added to the usual 12, so an inset of 34 gives a padding of 46 and lifts the
  // buttons by that inset.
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
 * Dots, top bar and bottom bar are positioned absolutely: they cover content and take no room in
 * the flow. A thumbnail's 56, plus 2 of padding and 2 of border on both sides, gives the row's 64.
 * The marked dot is 24 wide and the others 8 with gaps of 6, so a run of seven stays 108 wide
 * wherever the mark is.
 */
const styles = StyleSheet.create({
  noImage: { backgroundColor: colors.shopImageField, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 36, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.shopPagerDot },
  dotOn: { width: 24, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  // A marked thumbnail is the tallest: its border is 2 rather than 1.
  thumbs: { height: 64 },
  thumbGap: { width: 8 },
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
