import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { fixed } from '../models/product';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * One digit column. An invisible copy of the digit it shows gives the column
 * that digit's own width, so a still number is as wide as its plain text; the
 * rolling strip lies over it.
 */
function RollingDigit({ digit, style, lineHeight, duration }: { digit: number; style: TextStyle; lineHeight: number; duration: number }) {
  const [position] = useState(() => new Animated.Value(digit));
  useEffect(() => {
    const run = Animated.timing(position, { toValue: digit, duration, easing: Easing.linear, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [digit, duration, position]);
  const translateY = position.interpolate({ inputRange: [0, 9], outputRange: [0, -9 * lineHeight] });
  const cell = [style, { height: lineHeight, lineHeight }];
  return (
    <View style={[styles.column, { height: lineHeight }]}>
      <Text style={[cell, styles.sizer]} numberOfLines={1}>
        {DIGITS[digit]}
      </Text>
      <Animated.View style={[styles.strip, { transform: [{ translateY }] }]}>
        {DIGITS.map((d) => (
          <Text key={d} style={[cell, styles.centred]} numberOfLines={1}>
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
  // The box rules (a minimum width, the alignment) belong to the whole
  // figure; given to each piece they would open gaps between the digits.
  const { minWidth, textAlign, ...glyph } = flat;
  const box: ViewStyle = { minWidth, justifyContent: textAlign === 'center' ? 'center' : textAlign === 'right' ? 'flex-end' : 'flex-start' };
  // Digits roll one by one; other characters stay in runs so that "रु" keeps
  // its vowel sign. Keys count from the right so the units stay the units.
  const runs = text.match(/\d|\D+/g) ?? [];
  return (
    <View style={[styles.row, box]} accessible accessibilityLabel={text} testID={testID}>
      <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        {runs.map((run, i) => {
          const key = runs.length - i;
          return /\d/.test(run) ? (
            <RollingDigit key={`d${key}`} digit={Number(run)} style={glyph} lineHeight={lineHeight} duration={duration} />
          ) : (
            <Text key={`c${key}-${run}`} style={[glyph, { height: lineHeight, lineHeight }]}>
              {run}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

export function convertAnimationPrice(style: TextStyle, amount: number, testID?: string) {
  return <RollingText text={`रु ${fixed(amount, 2)}`} style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { overflow: 'hidden' },
  sizer: { opacity: 0 },
  strip: { position: 'absolute', top: 0, left: -8, right: -8 },
  centred: { textAlign: 'center' },
});
