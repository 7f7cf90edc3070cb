/*
 * Lays out pages side by side in a horizontal scroll view and lets a parent move between them
 * through a ref. Scroll events feed one ref with the offset and another with the page, and the
 * parent hears only of page changes. Timed moves are driven frame by frame from the stored offset,
 * and a touch or an unmount stops them.
 */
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

/** A horizontal pager of fixed-width pages, with timed page animations for the auto-advancing strips. */
export const Pager = forwardRef<PagerHandle, Props>(function Pager(
  { count, renderPage, viewportFraction = 1, height, onPageChanged, onTouchStart, onTouchEnd, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  // The window's width until the pager is laid out: most pagers span it.
  const windowWidth = useWindowDimensions().width;
  // Zero stands for not measured yet and makes the window's width take over.
  const [laidOutWidth, setWidth] = useState(0);
  const width = laidOutWidth || windowWidth;
  // The page last reported. It starts at 0, so the first page is not announced until the pager has
  // left it and come back.
  const page = useRef(0);
  const offset = useRef(0);
  const frame = useRef<number | null>(null);
  const pageWidth = width * viewportFraction;

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  // Returns stopAnimation as the cleanup. The function of the first render serves to the end
  // because it touches nothing but refs.
  useEffect(() => stopAnimation, []);

  useImperativeHandle(
    ref,
    () => ({
      get isAttached() {
        return width > 0 && scroll.current !== null;
      },
      // With pages 360 wide, a move from offset 0 to page 1 aims at 360 and stands at 180 halfway
      // through the time. Starting from the real offset lets a move that cuts another short go on
      // without a jump.
      animateToPage(index: number, durationMs: number) {
        if (!scroll.current || pageWidth <= 0) return;
        stopAnimation();
        const from = offset.current;
        const to = index * pageWidth;
        const start = Date.now();
        // Progress follows the clock, not the frame count, so slow frames don't lengthen the move.
        // The cap at 1 makes the last step land exactly on the target and end the loop.
        const step = () => {
          const t = Math.min(1, (Date.now() - start) / durationMs);
          scroll.current?.scrollTo({ x: from + (to - from) * ease(t), animated: false });
          frame.current = t < 1 ? requestAnimationFrame(step) : null;
        };
        step();
      },
    }),
    [pageWidth, width],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    if (pageWidth <= 0) return;
    // With pages 360 wide, offset 200 gives 0.56 and rounds to page 1. The clamp keeps a bounce
    // past either end, or a count of zero, from giving an index out of range.
    const index = Math.max(0, Math.min(count - 1, Math.round(offset.current / pageWidth)));
    if (index !== page.current) {
      page.current = index;
      onPageChanged?.(index);
    }
  };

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
            // Without this the next frame would pull the strip away from under the finger.
            stopAnimation();
            onTouchStart?.();
          }}
          onTouchEnd={onTouchEnd}
          onScrollEndDrag={onTouchEnd}
          style={styles.fill}
        >
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={{ width: pageWidth, height }}>
              {renderPage(i, pageWidth)}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
