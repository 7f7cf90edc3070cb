/*
 * Draws the building blocks of a scrolling home page: pinned section headers, a banner carousel, a
 * category row and a pager of running orders. Pinning works in two steps: the hook adds up
 * measured section heights to give each header's top in the content, and the header turns that top
 * and the shared scroll value into a push downwards. Until the heights are known the top is null
 * and the header simply scrolls with its section. The other pieces draw what they are given or
 * what their provider holds, and leave loading to the caller or the provider.
 */
import React, { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { settings } from '../../settings';
import { push } from '../../core/navigation';
import { useProvider } from '../../core/registry';
import { ErrorRetryView } from '../../widgets/error_retry_view';
import { ShimmerHelper } from '../../widgets/shimmer_helper';
import { HomeBannerProvider } from '../providers/banner_api';
import { Pager, dotPages } from '../widgets/pager';
import { AutoSlidingBanner } from './autoslider';
import type { HomeExternal } from './home_slots';

/**
 * Used for the drawn height, for the slot each earlier header takes when pinned and for the
 * header's share in topOf. All three have to agree, or pinned headers overlap or leave gaps.
 */
export const PINNED_HEADER_HEIGHT = 50;
export const HOME_TEXTS = {
  market: 'कृषि बजार',
  modernFarming: 'आधुनिक खेती प्रविधि',
  commercialFarming: 'व्यावसायिक खेती प्रविधि',
  seeAll: 'सबै हेर्नुहोस्',
  runningOrders: 'चालु अर्डरहरू',
  noData: 'कुनै डेटा भेटिएन',
  categoriesFailed: 'श्रेणीहरू लोड गर्न सकिएन।',
  retry: 'Retry',
  refreshFailed: 'Could not refresh!',
} as const;

type PinnedProps = {
  /** Position among the pinned headers: each pins below the ones before it. */
  order: number;
  /** The header's place in the scrolled content; null until it is known. */
  top: number | null;
  /**
   * The vertical scroll offset of the content that holds the header, in the same units as `top`;
   * the push follows it one for one.
   */
  scrollY: Animated.Value;
  children: React.ReactNode;
  testID?: string;
};

/**
 * A 50-px section header that stays at the top once it gets there; later
 * headers line up below the pinned ones. It draws its content over its whole area.
 */
export function StickyHeaderDelegate({ order, top, scrollY, children, testID }: PinnedProps) {
  // The scroll offset at which this header reaches its slot. With top 1000 and order 1 it is 1000
  // - 50 = 950, because one pinned header already fills the first 50 px.
  const pinAt = (top ?? 0) - order * PINNED_HEADER_HEIGHT;
  // Below pinAt the push is clamped to 0. Above it the one-unit range is extended without end, so
  // each scrolled pixel adds one pixel of push: at scroll 2000 with pinAt 950 the push is 1050,
  // and the header shows at 1000 - 2000 + 1050 = 50.
  const translateY =
    top === null
      ? 0
      : scrollY.interpolate({
          inputRange: [pinAt, pinAt + 1],
          outputRange: [0, 1],
          extrapolateLeft: 'clamp',
          extrapolateRight: 'extend',
        });
  // A pushed header lies over sections that come later in the content and would otherwise be
  // painted on top of it; zIndex, and elevation on Android, lift it above them. Both grow with the
  // order, so a later header is stacked over an earlier one.
  return (
    <Animated.View style={[styles.pinned, { zIndex: 10 + order, elevation: 2 + order, transform: [{ translateY }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * Where each pinned header sits in the scrolled content, from the heights of
 * the runs of sections before it. Heights are measured because a browser
 * reports a view's size changes but not its moves.
 */
export function usePinnedHeaderTops() {
  // Indexed by section run, where run i is the one just before header i. Runs may report in any
  // order, so an entry can be undefined for a while.
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const measure = (index: number) => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    // Returning the same array for an unchanged height spares a redraw on repeated layout events.
    // A changed height goes into a copy, since React would not notice a change made inside the old
    // array.
    setHeights((prev) => (prev[index] === height ? prev : Object.assign([...prev], { [index]: height })));
  };
  // Adds the runs up to and including this header's own to the headers before it. With heights
  // 600, 350 and 250, header 2 sits at 2 * 50 + 600 + 350 + 250 = 1300.
  const topOf = (order: number): number | null => {
    let top = order * PINNED_HEADER_HEIGHT;
    for (let i = 0; i <= order; i++) {
      const h = heights[i];
      // One unmeasured run makes the whole sum unknown. A partial sum would be too small and pin
      // the header too early.
      if (h === undefined) return null;
      top += h;
    }
    return top;
  };
  return { measure, topOf };
}

/**
 * The test id is a parameter because two headers carry this button with the same target, and tests
 * need to tell them apart.
 */
function SeeAllButton({ testID }: { testID: string }) {
  return (
    <Pressable
      onPress={() => push('/courses', { type: 'all' })}
      style={styles.seeAll}
      accessibilityRole="button"
      accessibilityLabel={HOME_TEXTS.seeAll}
      testID={testID}
    >
      <Text style={styles.seeAllText}>{HOME_TEXTS.seeAll}</Text>
      <Icon source="arrow-right" size={18} color={colors.seeAll} />
    </Pressable>
  );
}

export function MarketHeader() {
  return (
    <View style={styles.headerBox}>
      <Text style={styles.marketTitle}>{HOME_TEXTS.market}</Text>
    </View>
  );
}

export function ModernFarmingHeader() {
  return (
    <View style={[styles.headerBox, styles.headerRow]}>
      <Text style={styles.modernTitle}>{HOME_TEXTS.modernFarming}</Text>
      <SeeAllButton testID="see-all-top" />
    </View>
  );
}

/**
 * The later style wins, so the vertical padding of 5 from headerBox becomes 0. In a 50-px header
 * this leaves the title and button the full 50 px instead of 40.
 */
export function CommercialFarmingHeader() {
  return (
    <View style={[styles.headerBox, styles.headerRow, styles.noVerticalPad]}>
      <Text style={styles.commercialTitle}>{HOME_TEXTS.commercialFarming}</Text>
      <SeeAllButton testID="see-all-courses" />
    </View>
  );
}

/**
 * The whole header is the touch target; the ringed arrow is only a picture and has no press
 * handler of its own.
 */
export function RunningOrdersHeader({ onOpen }: { onOpen: () => void }) {
  return (
    <Pressable onPress={onOpen} style={[styles.headerBox, styles.headerRow, styles.ordersHeader]} accessibilityRole="button" testID="running-orders-header">
      <Text style={styles.marketTitle}>{HOME_TEXTS.runningOrders}</Text>
      <View style={styles.arrowRing}>
        <Icon source="arrow-right" size={20} color={colors.seeAll} />
      </View>
    </Pressable>
  );
}

/** The carousel area: a placeholder while loading, nothing without banners. */
// Drawn again only for its own changes, not each time the home redraws.
export const CarouselArea = React.memo(function CarouselArea() {
  const banners = useProvider(HomeBannerProvider);
  // Loading is tested before the list, so the placeholder shows whenever isLoading is true, even
  // if banners are already held.
  if (banners.isLoading) return <View style={styles.sidePad}>{ShimmerHelper.buildBannerShimmer()}</View>;
  if (banners.banners.length === 0) return null;
  return (
    <AutoSlidingBanner
      banners={banners.banners}
      baseUrl={`${settings.serverBaseUrl}/`}
      intervalMs={3000}
      animationDurationMs={300}
      onBannerTap={(index) => console.log(`Banner ${index} tapped`)}
    />
  );
});

type CategoryRowProps = { categories: HomeExternal['categories']; failed: boolean; onRetry: () => void };

/** The course categories: a spinner while they load, the failure with Retry when they could not. */
export function CategoryRow({ categories, failed, onRetry }: CategoryRowProps) {
  // A failure counts only while there is nothing to show. Once chips exist, a failed reload leaves
  // them in place instead of replacing them with the error.
  if (categories === null && failed) {
    return (
      <ErrorRetryView
        message={HOME_TEXTS.categoriesFailed}
        retryLabel={HOME_TEXTS.retry}
        onRetry={onRetry}
        retryIcon={null}
        messageColor={colors.black87}
        compact
        style={styles.categoryFailure}
        messageStyle={styles.categoryFailureText}
        testID="categories-failed"
        retryTestID="categories-retry"
      />
    );
  }
  if (categories === null) {
    return (
      <View style={styles.categorySpinner} testID="categories-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  return <View style={styles.categoryRow}>{categories}</View>;
}

/**
 * Keeps the page last reported by the pager and uses it only to light a dot. The stored page may
 * lie past the end after the list shrinks, so it is limited on each render: page 2 of three cards
 * becomes min(2, 1) = 1 when two remain. Without cards the result is -1, which does no harm
 * because dots need at least two cards.
 */
export function RunningOrdersPager({ cards }: { cards: readonly { key: string; card: React.ReactNode }[] }) {
  const [shownPage, setPage] = useState(0);
  const pageRef = useRef(0);
  // Fewer running orders than before: the last card is the one shown, and its dot is lit.
  const page = Math.min(shownPage, cards.length - 1);
  return (
    <View>
      <Pager
        count={cards.length}
        height={175}
        viewportFraction={0.9}
        onPageChanged={(i) => {
          pageRef.current = i;
          setPage(i);
        }}
        testID="running-orders"
        renderPage={(i) => <View style={styles.orderPage}>{cards[i].card}</View>}
      />
      {cards.length >= 2 ? (
        <View style={styles.pageDots} testID="running-order-dots">
          {dotPages(cards.length, page).map((i) => (
            <View
              key={cards[i].key}
              style={[styles.pageDot, i === page ? styles.pageDotActive : styles.pageDotIdle]}
              testID={i === page ? 'running-order-dot-active' : 'running-order-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Where styles are combined in an array, later entries override earlier ones; ordersHeader relies
 * on this to narrow the side padding from 20 to 16. The category spinner and the failure row share
 * a height of 80 so that the sections below do not jump when a load fails.
 */
const styles = StyleSheet.create({
  pinned: { height: PINNED_HEADER_HEIGHT, backgroundColor: colors.white },
  headerBox: { flex: 1, paddingHorizontal: 20, paddingVertical: 5, backgroundColor: colors.white, justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noVerticalPad: { paddingVertical: 0 },
  ordersHeader: { paddingHorizontal: 16 },
  marketTitle: { color: colors.sectionTitle, fontSize: 18, fontFamily: fonts.bold },
  modernTitle: { color: colors.sectionTitle, fontSize: 14, fontFamily: fonts.medium },
  commercialTitle: { color: colors.sectionTitle, fontSize: 16, fontFamily: fonts.medium },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  seeAllText: { color: colors.seeAll, fontSize: 12, fontFamily: fonts.medium },
  arrowRing: { borderWidth: 1, borderColor: colors.orderArrowRing, borderRadius: 16, padding: 4 },
  sidePad: { paddingHorizontal: 16 },
  categorySpinner: { height: 80, alignItems: 'center', justifyContent: 'center' },
  categoryFailure: { minHeight: 80, flexDirection: 'row', justifyContent: 'center', gap: 12, paddingHorizontal: 20 },
  categoryFailureText: { flexShrink: 1 },
  categoryRow: { paddingHorizontal: 4, paddingVertical: 5 },
  orderPage: { flex: 1, paddingHorizontal: 4 },
  pageDots: { flexDirection: 'row', justifyContent: 'center', marginTop: 4, marginBottom: 8 },
  pageDot: { height: 6, borderRadius: 3, marginHorizontal: 4 },
  pageDotActive: { width: 20, backgroundColor: colors.pageDotActive },
  pageDotIdle: { width: 6, backgroundColor: colors.pageDotIdle },
});
