/*
 * Checks the app's title bar in both variants: its padding under the status bar, its buttons and
 * the scrolling title of the rounded one. Each test draws the bar through the shared render
 * helper, finds its parts by test ID or role, and reads the flattened styles or the calls made on
 * mock handlers. The scrolling tests need a further step, since no real layout runs here: layOut
 * reports the widths by hand, then fake timers move the animation and trackOffset reads where the
 * title stands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { renderWidget } from '../test/render';
import { AppBarOne } from './appbar_one';

const render = renderWidget;

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });

/**
 * Reads the horizontal shift from the first entry of the track's transform list. A track with no
 * transform counts as standing at 0.
 */
function trackOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('appbar-title-track').props.style);
  const transform = (style.transform ?? []) as { translateX?: number }[];
  return transform[0]?.translateX ?? 0;
}

/** Gives the title box and the measured text their widths, as a layout pass would. */
function layOut(boxWidth: number, textWidth: number) {
  fireEvent(screen.getByTestId('appbar-title'), 'layout', layout(boxWidth));
  // The first Text in the tree is taken as the measuring copy, so a Text drawn ahead of it would
  // receive the width instead.
  const measured = screen.UNSAFE_getAllByType(Text)[0];
  fireEvent(measured, 'layout', layout(textWidth));
}

describe('AppBarOne', () => {
  it.each([
    ['the rounded band, by default under the frame', { variant: 'rounded' as const }, 'appbar-one', 0],
    ['the rounded band asked to', { variant: 'rounded' as const, includeStatusBar: true }, 'appbar-one', 30],
    ['the plain bar of a pushed screen', { variant: 'plain' as const }, 'title-bar', 30],
  ])('%s paints the status-bar area above it: %s px', (_label, props, testID, top) => {
    // With a 30 px inset, the last row expects 30 without asking for it, because includeStatusBar
    // defaults to true for the plain variant; the first row expects 0 for the opposite reason.
    render(<AppBarOne title="कोर्स" {...props} />, { topInset: 30 });
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({
      paddingTop: top,
      backgroundColor: colors.titleBar,
    });
  });

  it('the plain bar: back and actions answer taps, a disabled back ignores them', async () => {
    const onBack = jest.fn();
    const onForward = jest.fn();
    const actions = [{ icon: 'arrow-right', label: 'Forward', onPress: onForward, testID: 'forward' }];
    const { user, rerender } = render(<AppBarOne variant="plain" title="पृष्ठ" onBack={onBack} actions={actions} />);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('पृष्ठ');
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await user.press(screen.getByRole('button', { name: 'Forward' }));
    expect([onBack.mock.calls.length, onForward.mock.calls.length]).toEqual([1, 1]);

    rerender(<AppBarOne variant="plain" title="पृष्ठ" onBack={onBack} backEnabled={false} />);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    // Still one call: the second press on Back landed while backEnabled was false.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ showAction: true, isFilterMode: true }, true],
    [{ showAction: true, isFilterMode: false }, false],
    [{ showAction: false, isFilterMode: true }, false],
  ])('given %p, the filter action is shown: %p', (props, shown) => {
    render(<AppBarOne title="कोर्सहरू" {...props} />);
    expect(screen.queryByTestId('appbar-filter') !== null).toBe(shown);
  });

  it('the filter action calls its handler; the default one does nothing while the filter screen is missing', async () => {
    const onFilter = jest.fn();
    const { user, rerender } = render(<AppBarOne title="कोर्सहरू" showAction isFilterMode onFilter={onFilter} />);
    await user.press(screen.getByTestId('appbar-filter'));
    expect(onFilter).toHaveBeenCalledTimes(1);

    rerender(<AppBarOne title="कोर्सहरू" showAction isFilterMode />);
    // There is no handler here, so the step passes as long as the press does not throw.
    await user.press(screen.getByTestId('appbar-filter'));
  });

  describe('title', () => {
    // The fake clock has to be in place before the bar is drawn, so that the pauses and scrolls
    // are scheduled on it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a long title pauses 2 s, scrolls to its end in 5 s, pauses 2 s and scrolls back in 5 s', () => {
      render(<AppBarOne title="माटोको स्वास्थ्य परीक्षण र पोखरी पानी परीक्षणका लागि अनुरोधहरू" />);
      layOut(200, 400);
      // The title ends 400 + 32 - 200 = 232 px to the left, hence the minus sign.
      const end = -(400 + 32 - 200);

      // The checks fall just inside each phase: 1900 ms is within the first pause, 7050 is just
      // past the end of the scroll at 7000, 8950 is within the second pause, and 14100 is just
      // past the return at 14000.
      act(() => jest.advanceTimersByTime(1900));
      expect(trackOffset()).toBe(0);
      act(() => jest.advanceTimersByTime(100 + 5000 + 50));
      expect(trackOffset()).toBeCloseTo(end, 0);
      act(() => jest.advanceTimersByTime(1900));
      expect(trackOffset()).toBeCloseTo(end, 0);
      act(() => jest.advanceTimersByTime(100 + 5000 + 50));
      expect(trackOffset()).toBeCloseTo(0, 0);
    });

    it('a title that fits does not move', () => {
      render(<AppBarOne title="कोर्स" />);
      layOut(200, 60);
      // 20 s is longer than the whole 14 s cycle, so a title that scrolled by mistake would have
      // had time to start.
      act(() => jest.advanceTimersByTime(20_000));
      expect(trackOffset()).toBe(0);
    });
  });
});
