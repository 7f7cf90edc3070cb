import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fixed } from '../models/product';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

function RollingDigit({ digit, style, lineHeight, duration }: { digit: number; style: TextStyle; lineHeight: number; duration: number }) {
  const [position] = useState(() => new Animated.Value(digit));
  useEffect(() => {
    const run = Animated.timing(position, { toValue: digit, duration, easing: Easing.linear, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [digit, duration, position]);
  const translateY = position.interpolate({ inputRange: [0, 9], outputRange: [0, -9 * lineHeight] });
  return (
    <View style={{ height: lineHeight, overflow: 'hidden' }}>
      <Animated.View style={{ transform: [{ translateY }] }}>
        {DIGITS.map((d) => (
          <Text key={d} style={[style, { height: lineHeight, lineHeight }]}>
            {d}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * A text whose digits roll to their new values. Screen readers and tests read
 * the whole text from its label.
 */
export function RollingText({ text, style, duration = 500, testID }: { text: string; style: TextStyle; duration?: number; testID?: string }) {
  const flat = StyleSheet.flatten(style) ?? {};
  const lineHeight = flat.lineHeight ?? Math.round((flat.fontSize ?? 14) * 1.4);
  // Digits are keyed from the right so the units stay the units when the length changes.
  const chars = [...text];
  return (
    <View style={styles.row} accessible accessibilityLabel={text} testID={testID}>
      {chars.map((ch, i) => {
        const key = chars.length - i;
        return /\d/.test(ch) ? (
          <RollingDigit key={`d${key}`} digit={Number(ch)} style={flat} lineHeight={lineHeight} duration={duration} />
        ) : (
          <Text key={`c${key}-${ch}`} style={[flat, { height: lineHeight, lineHeight }]}>
            {ch === ' ' ? '\u00a0' : ch}
          </Text>
        );
      })}
    </View>
  );
}

/** "रु " and the amount with two decimals, rolling over 500 ms. */
export function convertAnimationPrice(style: TextStyle, amount: number, testID?: string) {
  return <RollingText text={`रु ${fixed(amount, 2)}`} style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
