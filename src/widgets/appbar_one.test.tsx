import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppBarOne } from './appbar_one';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });

function trackOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('appbar-title-track').props.style);
  const transform = (style.transform ?? []) as { translateX?: number }[];
  return transform[0]?.translateX ?? 0;
}

/** Gives the title box and the measured text their widths, as a layout pass would. */
function layOut(boxWidth: number, textWidth: number) {
  fireEvent(screen.getByTestId('appbar-title'), 'layout', layout(boxWidth));
  const measured = screen.UNSAFE_getAllByType(Text)[0];
  fireEvent(measured, 'layout', layout(textWidth));
}

describe('AppBarOne', () => {
  it('draws the 70-px green band with rounded bottom corners and an empty title when none is given', () => {
    render(<AppBarOne />);
    expect(StyleSheet.flatten(screen.getByTestId('appbar-one').props.style)).toMatchObject({
      backgroundColor: '#016C0E',
      height: 70,
      borderBottomLeftRadius: 24,
      borderBottomRightRadius: 24,
    });
    expect(screen.getByTestId('appbar-title')).toHaveProp('accessibilityLabel', '');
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
    const user = userEvent.setup();
    render(<AppBarOne title="कोर्सहरू" showAction isFilterMode onFilter={onFilter} />);
    await user.press(screen.getByTestId('appbar-filter'));
    expect(onFilter).toHaveBeenCalledTimes(1);

    screen.rerender(<AppBarOne title="कोर्सहरू" showAction isFilterMode />);
    await user.press(screen.getByTestId('appbar-filter'));
  });

  describe('title', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a long title pauses 2 s, scrolls to its end in 5 s, pauses 2 s and scrolls back in 5 s', () => {
      render(<AppBarOne title="माटोको स्वास्थ्य परीक्षण र पोखरी पानी परीक्षणका लागि अनुरोधहरू" />);
      layOut(200, 400);
      const end = -(400 + 32 - 200);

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
      act(() => jest.advanceTimersByTime(20_000));
      expect(trackOffset()).toBe(0);
    });
  });
});
