/*
 * Pages sideways through a product's pictures and marks the current one with dots; a tap opens the
 * full-screen viewer at that picture. The pager does not track the page itself: it reports
 * scrolling, the start of a drag and the coming to rest, and its owner supplies currentIndex and
 * can move the list through pagerRef.
 */
import type { FlashListRef } from '@shopify/flash-list';
import React from 'react';
import { Platform, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import { colors } from '../../../theme';
import { push } from '../../../core/navigation';
import { CachedImageWidget } from '../../../widgets/cache_image_widget';
import { FlashList } from '../../../widgets/flash_list';
import { dotPages } from '../../../widgets/page_dots';
import { ShopIcon } from '../../widgets/shop_icon';
import { HEADER_HEIGHT } from './sizes';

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
  images: string[];
  /**
   * Has to equal the list's own width: paging moves by one view width, so narrower or wider
   * pictures would drift out of step.
   */
  width: number;
  currentIndex: number;
  pagerRef: React.RefObject<FlashListRef<string> | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Called when a finger starts to drag, not when the list is moved through pagerRef.
   */
  onDrag: () => void;
  onRest: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  // Without pictures an icon fills the same height, so the content below does not shift; with one
  // picture there are no dots. Keys hold the index, so a picture listed twice keeps two pages.
  // dotPages picks the pages that get a dot, and their numbers are compared with currentIndex
  // directly.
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
 * The current dot is a 24 wide bar among 8 wide ones, so three dots with gaps of 6 take 24 + 8 + 8
 * + 12 = 52.
 */
const styles = StyleSheet.create({
  noImage: { backgroundColor: colors.shopImageField, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 36, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.shopPagerDot },
  dotOn: { width: 24, height: 8, borderRadius: 4, backgroundColor: colors.primary },
});
