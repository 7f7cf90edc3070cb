import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Easing,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export type PagerHandle = {
  /** Moves to a page over `durationMs` with an ease-in-out curve. */
  animateToPage(index: number, durationMs: number): void;
  /** False until the pager is laid out on screen. */
  readonly isAttached: boolean;
};

type Props = {
  count: number;
  renderPage: (index: number, pageWidth: number) => React.ReactNode;
  /** Width of one page as a share of the pager's width. */
  viewportFraction?: number;
  height: number;
  onPageChanged?: (index: number) => void;
  onTouchStart?: () => void;
  /**
   * Wired to the end of a touch and to the end of a drag, so one gesture may call it twice; the
   * handler must bear that.
   */
  onTouchEnd?: () => void;
  testID?: string;
};

/**
 * Maps 0 to 0, 0.5 to 0.5 and 1 to 1, slow at both ends.
 */
const ease = Easing.inOut(Easing.ease);

/** Pages drawn beyond the ones on screen, on each side, so a swipe never shows a gap. */
const SPARE_PAGES = 1;

type Window = { first: number; last: number };

/** The pages on screen at a scroll offset, with a spare one either side. */
export function pagesOnScreen(offset: number, viewWidth: number, pageWidth: number, count: number): Window {
  if (count === 0 || pageWidth <= 0) return { first: 0, last: -1 };
  const first = Math.floor(Math.max(0, offset) / pageWidth) - SPARE_PAGES;
  const last = Math.floor((Math.max(0, offset) + Math.max(viewWidth, pageWidth) - 1) / pageWidth) + SPARE_PAGES;
  return { first: Math.max(0, first), last: Math.min(count - 1, last) };
}

/**
 * A horizontal pager of fixed-width pages, with timed page animations for the
 * auto-advancing strips. Only the pages on screen and their neighbours are
 * drawn, however many the server sent.
 */
export const Pager = forwardRef<PagerHandle, Props>(function Pager(
  { count, renderPage, viewportFraction = 1, height, onPageChanged, onTouchStart, onTouchEnd, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  // The window's width until the pager is laid out: most pagers span it.
  const windowWidth = useWindowDimensions().width;
  const [laidOutWidth, setWidth] = useState(0);
  const width = laidOutWidth || windowWidth;
  const page = useRef(0);
  const offset = useRef(0);
  const frame = useRef<number | null>(null);
  const pageWidth = width * viewportFraction;
  // The offset the drawn pages were worked out for; it moves only when other pages come on screen.
  const [drawnAt, setDrawnAt] = useState(0);
  const shown = pagesOnScreen(drawnAt, width, pageWidth, count);

  const follow = useCallback(
    (at: number) => {
      setDrawnAt((prev) => {
        const was = pagesOnScreen(prev, width, pageWidth, count);
        const next = pagesOnScreen(at, width, pageWidth, count);
        return was.first === next.first && was.last === next.last ? prev : at;
      });
    },
    [count, pageWidth, width],
  );

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stopAnimation, []);

  useImperativeHandle(
    ref,
    () => ({
      get isAttached() {
        return width > 0 && scroll.current !== null;
      },
      animateToPage(index: number, durationMs: number) {
        if (!scroll.current || pageWidth <= 0) return;
        stopAnimation();
        const from = offset.current;
        const to = index * pageWidth;
        // The target page is drawn before the pager gets there.
        follow(to);
        const start = Date.now();
        const step = () => {
          const t = Math.min(1, (Date.now() - start) / durationMs);
          scroll.current?.scrollTo({ x: from + (to - from) * ease(t), animated: false });
          frame.current = t < 1 ? requestAnimationFrame(step) : null;
        };
        step();
      },
    }),
    [follow, pageWidth, width],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    follow(offset.current);
    if (pageWidth <= 0) return;
    const index = Math.max(0, Math.min(count - 1, Math.round(offset.current / pageWidth)));
    if (index !== page.current) {
      page.current = index;
      onPageChanged?.(index);
    }
  };

  const pages: React.ReactNode[] = [];
  for (let i = shown.first; i <= shown.last && i < count; i++) {
    pages.push(
      <View key={i} style={[styles.page, { left: i * pageWidth, width: pageWidth, height }]}>
        {renderPage(i, pageWidth)}
      </View>,
    );
  }

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          onScroll={onScroll}
          scrollEventThrottle={16}
          onTouchStart={() => {
            stopAnimation();
            onTouchStart?.();
          }}
          onTouchEnd={onTouchEnd}
          onScrollEndDrag={onTouchEnd}
          style={styles.fill}
        >
          <View style={{ width: count * pageWidth, height }}>{pages}</View>
        </ScrollView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 }, page: { position: 'absolute', top: 0 } });

// The shop's picture pager caps its dots the same way.
export { MAX_DOTS, dotPages } from '../../widgets/page_dots';
