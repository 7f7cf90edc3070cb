/*
 * Draws the home's banners as a pager with shaded pictures and a row of dots, and turns them on an
 * interval. The timer, a swipe and a touch meet in one place: a ref holds the page the next turn
 * starts from, while a state copy of it redraws the dots. Touching the pager stops the timer, and
 * letting go starts a new full interval.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../widgets/svg';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import type { HomeBannerModel } from '../models/home_banner_model';
import { Pager, dotPages, type PagerHandle } from '../widgets/pager';

type Props = {
  banners: readonly HomeBannerModel[];
  /** Put before a banner's image path; a full address is used as it stands. */
  baseUrl: string;
  /**
   * Time between two turns; a new value restarts the timer.
   */
  intervalMs: number;
  animationDurationMs: number;
  /**
   * Receives the position in `banners`, counted from 0, not the banner's id.
   */
  onBannerTap: (index: number) => void;
};

/**
 * Shared by the box, the pager and the picture, which must agree.
 */
export const BANNER_HEIGHT = 160;

/** A banner's picture path: full addresses as they are, server paths under `baseUrl`. */
export function bannerImagePath(baseUrl: string, imageUrl: string): string {
  if (/^https?:\/\//i.test(imageUrl)) return imageUrl;
  // Without this an empty path would give the bare base address as a picture.
  if (imageUrl === '') return '';
  // Leading slashes are dropped and none is added, so `baseUrl` must end with its own.
  return `${baseUrl}${imageUrl.replace(/^\/+/, '')}`;
}

// Transparent at the top to black at 30 % at the bottom, so white dots stay readable.
function BannerShade() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="bannerShade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.black} stopOpacity={0} />
            <Stop offset="1" stopColor={colors.black} stopOpacity={0.3} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#bannerShade)" />
      </Svg>
    </View>
  );
}

/** The home's banner carousel; it turns by itself only with more than one banner. */
export function AutoSlidingBanner({ banners, baseUrl, intervalMs, animationDurationMs, onBannerTap }: Props) {
  const pager = useRef<PagerHandle>(null);
  // The interval reads the page from this ref, so a turn needs no new timer; `shown` repeats it as
  // state for the dots.
  const current = useRef(0);
  const [shown, setShown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = banners.length;

  // May be called with no timer running, as happens when a single banner is touched.
  const stopAutoAdvance = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startAutoAdvance = useCallback(() => {
    // Stopping first means that repeated starts, such as several touch ends, leave one timer.
    stopAutoAdvance();
    if (count <= 1) return;
    timer.current = setInterval(() => {
      // Without an attached pager the turn is dropped and the page kept.
      if (!pager.current?.isAttached) return;
      // With three banners, page 2 goes on to (2 + 1) % 3 = 0.
      current.current = (current.current + 1) % count;
      // The dot moves as the animation begins, not when it ends.
      setShown(current.current);
      pager.current.animateToPage(current.current, animationDurationMs);
    }, intervalMs);
  }, [animationDurationMs, count, intervalMs, stopAutoAdvance]);

  // A changed count or timing makes a new `startAutoAdvance`, so the effect clears the old timer
  // and starts one with the new values. The same cleanup stops it on unmount.
  useEffect(() => {
    startAutoAdvance();
    return stopAutoAdvance;
  }, [startAutoAdvance, stopAutoAdvance]);

  const onPageChanged = (index: number) => {
    // Both copies must change together: the ref so the next turn starts here, the state so the
    // right dot lights up.
    current.current = index;
    setShown(index);
  };

  return (
    <View style={styles.box} testID="banner-carousel">
      <Pager
        ref={pager}
        count={count}
        height={BANNER_HEIGHT}
        onPageChanged={onPageChanged}
        onTouchStart={stopAutoAdvance}
        onTouchEnd={startAutoAdvance}
        testID="banner-pager"
        renderPage={(index) => (
          <Pressable
            style={styles.page}
            onPress={() => onBannerTap(index)}
            accessibilityRole="imagebutton"
            accessibilityLabel={`ब्यानर ${index + 1}`}
            testID={`banner-page-${index}`}
          >
            <View style={styles.clip}>
              <CachedImageWidget imagePath={bannerImagePath(baseUrl, banners[index].imageUrl)} height={BANNER_HEIGHT} fit="cover" />
              <BannerShade />
            </View>
          </Pressable>
        )}
      />
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none" testID="banner-dots">
          {dotPages(count, shown).map((i) => (
            <View key={i} style={[styles.dot, i === shown ? styles.dotActive : styles.dotIdle]} testID={i === shown ? 'banner-dot-active' : 'banner-dot'} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `clip` hides overflow so that picture and shade follow the rounded corners; the dots lie over
 * the picture, 12 above its bottom edge.
 */
const styles = StyleSheet.create({
  box: { height: BANNER_HEIGHT },
  page: { flex: 1, paddingHorizontal: 18 },
  clip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  dots: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dotActive: { backgroundColor: colors.bannerDotActive },
  dotIdle: { backgroundColor: colors.bannerDotIdle },
});
