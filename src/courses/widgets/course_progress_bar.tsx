/*
 * Draws a horizontal progress bar from a percentage that may be missing. The percentage first
 * becomes a bounded fraction, and both the fill's width and the value announced to screen readers
 * come from it, so the two agree up to rounding.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/** The fraction is held between 0 and 1; at 0 only the track shows. */
export function progressFraction(percent: number | null | undefined): number {
  // NaN would pass straight through the min and max below and end up as a width of "NaN%".
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return 0;
  // 45 gives 0.45, 130 gives 1 and -5 gives 0.
  return Math.min(Math.max(percent / 100, 0), 1);
}

export function CourseProgressBar({ percent, testID }: { percent: number | null | undefined; testID?: string }) {
  const fraction = progressFraction(percent);
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }} testID={testID}>
      {fraction > 0 ? <View style={[styles.fill, { width: `${fraction * 100}%` }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 8, marginHorizontal: 10, backgroundColor: colors.courseProgressTrack, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 8, backgroundColor: colors.primary },
});
