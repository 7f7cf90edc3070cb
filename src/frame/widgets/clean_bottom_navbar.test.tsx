/*
 * Checks the fade between a bar item's two stacked labels by moving fake timers and reading the
 * flattened style opacities. The bar is rendered with tab 0 selected, then rendered again with tab
 * 1, and sampled during and after the change.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fonts } from '../../theme';
import { renderWidget } from '../../test/render';
import { navItems } from '../screens/tab_screen';
import { CleanBottomNavBar } from './clean_bottom_navbar';

const labelOpacity = (index: number, which: 'plain' | 'selected') =>
  StyleSheet.flatten(within(screen.getByTestId(`nav-item-${index}`)).getByTestId(`nav-label-${which}`, { includeHiddenElements: true }).props.style).opacity;

describe('CleanBottomNavBar', () => {
  // Fake timers come before the render, so the animation runs on the clock the test advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the label weight eases with its colour over 250 ms: the semi-bold green label fades in over the medium grey one', () => {
    const { rerender } = renderWidget(<CleanBottomNavBar currentIndex={0} items={navItems} onTap={() => undefined} />);
    const faces = (which: 'plain' | 'selected') =>
      StyleSheet.flatten(within(screen.getByTestId('nav-item-1')).getByTestId(`nav-label-${which}`, { includeHiddenElements: true }).props.style).fontFamily;
    expect([faces('plain'), faces('selected')]).toEqual([fonts.medium, fonts.semiBold]);
    expect([labelOpacity(1, 'selected'), labelOpacity(0, 'selected')]).toEqual([0, 1]);

    rerender(<CleanBottomNavBar currentIndex={1} items={navItems} onTap={() => undefined} />);
    // Half of the 250 ms. The bounds below are loose because the exact value depends on the easing
    // and the frame steps.
    act(() => jest.advanceTimersByTime(125));
    const halfway = labelOpacity(1, 'selected');
    expect(halfway).toBeGreaterThan(0.1);
    expect(halfway).toBeLessThan(0.9);
    expect(labelOpacity(1, 'plain')).toBeCloseTo(1 - halfway, 5);

    // 125 + 200 = 325 ms in total, past the end, so the values are exact.
    act(() => jest.advanceTimersByTime(200));
    expect([labelOpacity(1, 'selected'), labelOpacity(1, 'plain'), labelOpacity(0, 'selected')]).toEqual([1, 0, 0]);
  });
});
