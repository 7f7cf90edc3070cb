import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

export const MARQUEE_PAUSE_MS = 2000;
export const MARQUEE_SCROLL_MS = 5000;

type Props = {
  text: string;
  style: TextStyle;
  /** Space kept after the text when it scrolls to its end. */
  trailingSpace?: number;
  align?: 'left' | 'center';
  testID?: string;
};

/**
 * One line of text that, when too long for its box, pauses, scrolls to its
 * end, pauses and scrolls back, over and over. Text that fits stays still.
 */
export function MarqueeText({ text, style, trailingSpace = 32, align = 'center', testID = 'marquee' }: Props) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const distance = boxWidth > 0 ? Math.ceil(textWidth + trailingSpace - boxWidth) : 0;
  const scrolls = distance > 0 && textWidth > boxWidth;

  useEffect(() => {
    offset.setValue(0);
    if (!scrolls) return;
    // The native driver runs on Android; the web (and Jest) animate in JS.
    const driver = Platform.OS === 'android';
    const move = (toValue: number) => Animated.timing(offset, { toValue, duration: MARQUEE_SCROLL_MS, easing: Easing.linear, useNativeDriver: driver });
    const loop = Animated.loop(Animated.sequence([Animated.delay(MARQUEE_PAUSE_MS), move(-distance), Animated.delay(MARQUEE_PAUSE_MS), move(0)]));
    loop.start();
    return () => loop.stop();
  }, [scrolls, distance, offset]);

  return (
    <View
      style={[styles.box, { alignItems: scrolls || align === 'left' ? 'flex-start' : 'center' }]}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      testID={testID}
      accessibilityLabel={text}
    >
      {/* Measures the text at its natural width, out of sight. */}
      <View style={styles.measure} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text style={[style, styles.natural]} numberOfLines={1} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      <Animated.View style={[scrolls ? styles.natural : styles.fill, { transform: [{ translateX: offset }] }]} testID={`${testID}-track`}>
        <Text style={[style, scrolls ? { paddingRight: trailingSpace } : null]} numberOfLines={1}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  natural: { alignSelf: 'flex-start', flexShrink: 0 },
  fill: { maxWidth: '100%' },
});
