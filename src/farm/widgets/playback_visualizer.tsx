/*
 * Draws a row of bars whose heights are drawn anew at random on a timer for as long as the
 * component is mounted.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export const BAR_COUNT = 32;
export const VISUALIZER_TICK_MS = 150;

/** 32 heights from 5 up to, but not including, 55. */
export function randomBarHeights(random: () => number = Math.random): number[] {
  // A random value of 0 gives 5 and 0.5 gives 30; staying under 55 keeps a bar inside the row's
  // height of 60.
  return Array.from({ length: BAR_COUNT }, () => 5 + 50 * random());
}

/** Bars that only show that something is running; they follow no sound. */
export function PlayingVisualizer({ color }: { color: string }) {
  // Starts flat at 5 until the first tick, 150 ms later.
  const [heights, setHeights] = useState<number[]>(() => Array.from({ length: BAR_COUNT }, () => 5));
  useEffect(() => {
    const timer = setInterval(() => setHeights(randomBarHeights()), VISUALIZER_TICK_MS);
    // Without this the timer would go on setting state after unmounting.
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.row} testID="playing-visualizer">
      {heights.map((height, index) => (
        <View key={index} style={[styles.bar, { height, backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bar: { width: 3, marginHorizontal: 1, borderRadius: 2 },
});
