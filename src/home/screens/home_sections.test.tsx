/*
 * Checks the pinning arithmetic in two halves that share one set of numbers. The first half moves
 * an Animated.Value under three headers and works out where each one appears on screen. The second
 * feeds section heights to the hook and expects the same tops, 600, 1000 and 1300, to come out.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { StickyHeaderDelegate, usePinnedHeaderTops } from './home_sections';

const offsetOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3);
  // Merging the flattened styles lets the last transform win; a header without one counts as moved
  // by 0.
  const transform = Object.assign({}, ...style).transform as { translateY: number }[] | undefined;
  return transform?.[0]?.translateY ?? 0;
};

describe('pinned section headers', () => {
  it('each header stops at the top below the ones pinned before it', () => {
    const scrollY = new Animated.Value(0);
    const headers = () => (
      <>
        {[0, 1, 2].map((order) => (
          <StickyHeaderDelegate key={order} order={order} top={[600, 1000, 1300][order]} scrollY={scrollY} testID={`h${order}`}>
            <Text>{`header ${order}`}</Text>
          </StickyHeaderDelegate>
        ))}
      </>
    );
    const { rerender } = render(headers());
    // Headers at 600, 1000 and 1300 in the scrolled content.

    const at = (scroll: number) => {
      act(() => scrollY.setValue(scroll));
      // New elements are built after the value is set, so the headers render again and their style
      // props carry the current offset.
      rerender(headers());
      return [0, 1, 2].map((i) => offsetOf(`h${i}`) - scroll + [600, 1000, 1300][i]);
    };
    // Where each header shows on screen (its own place plus its push down).
    expect(at(0)).toEqual([600, 1000, 1300]);
    expect(at(700)).toEqual([0, 300, 600]);
    // The second header pins at 950 (1000 less one 50-px slot), so a scroll of 1000 pushes it down
    // 50; the third pins only from 1200.
    expect(at(1000)).toEqual([0, 50, 300]);
    expect(at(2000)).toEqual([0, 50, 100]);
  });
});

describe('where the pinned headers sit', () => {
  it('follows the heights of the sections before each header, also after they grow', () => {
    const { result } = renderHook(() => usePinnedHeaderTops());
    const layout = (index: number, height: number) =>
      act(() => result.current.measure(index)({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } } as never));
    layout(0, 600);
    expect(result.current.topOf(1)).toBeNull();
    layout(1, 350);
    layout(2, 250);
    expect([0, 1, 2].map((i) => result.current.topOf(i))).toEqual([600, 1000, 1300]);
    // The carousel arrives and its run grows: the later headers move down.
    layout(1, 510);
    expect([0, 1, 2].map((i) => result.current.topOf(i))).toEqual([600, 1160, 1460]);
  });
});
