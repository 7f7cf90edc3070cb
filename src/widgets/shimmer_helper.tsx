/*
 * Builds loading placeholders whose boxes have a highlight band gliding across them. Each builder
 * on the exported object returns elements made from one box component, so a caller picks a layout
 * and renders the result. A mounted box joins a module-level count: the first one starts the
 * shared looping animation and the last to unmount stops it. Each box maps that shared 0 to 1
 * value onto its own travel distance once layout has reported its width.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { colors } from '../theme';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg';

const BASE = colors.shimmerBase;
const HIGHLIGHT = colors.shimmerHighlight;
const SWEEP_MS = 1500;
const BAND = 0.6; // width of the highlight band, as a part of the box

// Every shimmer box follows one shared sweep, so a screen full of them runs
// one animation and the highlight moves across them in step.
const sweep = new Animated.Value(0);
/**
 * Mounted boxes holding the sweep; the loop below is set only while this is above zero.
 */
let users = 0;
let loop: Animated.CompositeAnimation | null = null;

/**
 * Counts one holder in and returns the release that counts it out. Each release must run exactly
 * once: a second call would lower the count early and could stop the sweep under boxes still on
 * screen.
 */
function retainSweep(): () => void {
  users++;
  if (users === 1) {
    sweep.setValue(0);
    // The sweep feeds only a transform, which the native driver can animate; feeding it into width
    // or left would fail on Android.
    loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: Platform.OS === 'android' }));
    loop.start();
  }
  return () => {
    users--;
    if (users === 0) {
      loop?.stop();
      loop = null;
    }
  };
}

type BoxProps = { height: number; width?: DimensionValue; borderRadius?: number; testID?: string };

function ShimmerBox({ height, width = '100%', borderRadius = 8, testID = 'shimmer-box' }: BoxProps) {
  // Stays 0 until the first layout, and no band is drawn before then.
  const [boxWidth, setBoxWidth] = useState(0);
  // The returned release serves as the effect's cleanup. The empty list keeps a re-render, such as
  // the one after layout, from releasing and retaining again.
  useEffect(() => retainSweep(), []);
  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  // Boxes narrower than 40 get the minimum of 24, since 40 * 0.6 = 24.
  const bandWidth = Math.max(24, boxWidth * BAND);
  // Runs from just outside the left edge to just outside the right. In a box 200 wide the band is
  // 120 and moves from -120 to 200, sitting centred at 40 when the sweep is at 0.5.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-bandWidth, boxWidth] });
  return (
    <View style={[styles.box, { height, width, borderRadius }]} onLayout={onLayout} testID={testID}>
      {boxWidth > 0 ? (
        <Animated.View style={[styles.band, { width: bandWidth, transform: [{ translateX }] }]} pointerEvents="none">
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id="shimmer" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={HIGHLIGHT} stopOpacity="0" />
                <Stop offset="0.5" stopColor={HIGHLIGHT} stopOpacity="1" />
                <Stop offset="1" stopColor={HIGHLIGHT} stopOpacity="0" />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#shimmer)" />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

function GridCell() {
  return (
    <View style={styles.card} testID="shimmer-grid-cell">
      <ShimmerBox height={120} borderRadius={10} />
      <View style={styles.cardText}>
        <ShimmerBox height={14} />
        <ShimmerBox height={12} width={60} />
        <ShimmerBox height={16} width={80} />
      </View>
    </View>
  );
}

/** Loading placeholders, each placed where its content will appear; none of them scrolls. */
export const ShimmerHelper = {
  buildBasicShimmer(height: number, options: { width?: number; borderRadius?: number } = {}): React.ReactElement {
    return <ShimmerBox height={height} width={options.width} borderRadius={options.borderRadius ?? 8} />;
  },

  buildListShimmer(count: number): React.ReactElement {
    return (
      <View style={styles.list} testID="shimmer-list">
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          <View key={i} style={styles.listRow} testID="shimmer-list-row">
            <ShimmerBox height={80} width={80} />
            <View style={styles.listText}>
              <ShimmerBox height={16} />
              <ShimmerBox height={14} width={150} />
              <ShimmerBox height={14} width={100} />
            </View>
          </View>
        ))}
      </View>
    );
  },

  buildProductGridShimmer(): React.ReactElement {
    // Two columns of three cells: the staggered grid's layout for equal cells.
    return (
      <View style={styles.grid} testID="shimmer-grid">
        {[0, 1].map((column) => (
          <View key={column} style={styles.gridColumn}>
            {[0, 1, 2].map((row) => (
              <GridCell key={row} />
            ))}
          </View>
        ))}
      </View>
    );
  },

  // Boxes keep their width and the row clips the overflow: with three of width 140 in a row 360
  // wide, the third starts at 328 and is cut off.
  buildHorizontalListShimmer(count: number, height: number, width: number): React.ReactElement {
    return (
      <View style={[styles.row, { height }]} testID="shimmer-row">
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          <View key={i} style={styles.rowItem}>
            <ShimmerBox height={height} width={width} />
          </View>
        ))}
      </View>
    );
  },

  buildBannerShimmer(): React.ReactElement {
    return <ShimmerBox height={160} borderRadius={12} testID="shimmer-banner" />;
  },
} as const;

const styles = StyleSheet.create({
  box: { backgroundColor: BASE, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  list: { padding: 16 },
  listRow: { flexDirection: 'row', marginBottom: 16 },
  listText: { flex: 1, marginLeft: 16, gap: 8 },
  grid: { flexDirection: 'row', paddingHorizontal: 16, gap: 16 },
  gridColumn: { flex: 1, gap: 16 },
  card: {
    backgroundColor: colors.white,
    borderColor: colors.shimmerBorder,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cardText: { padding: 8, gap: 6 },
  row: { flexDirection: 'row', paddingHorizontal: 16, overflow: 'hidden' },
  rowItem: { marginRight: 16 },
});
