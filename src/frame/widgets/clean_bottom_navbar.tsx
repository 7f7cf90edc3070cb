/*
 * Draws the bottom bar as a row of equally wide, pressable items and reports taps by index. The
 * bar keeps no selection of its own: the parent passes currentIndex, and a tap changes the look
 * only once the parent passes a new one. Each item turns its selected flag into an animated value
 * between 0 and 1, which cross-fades two stacked copies of the icon and label. The centre item
 * does not use that fade.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { colors, fonts } from '../../theme';

export type NavItem = {
  icon: React.FC<SvgProps>;
  /** Asset path of the icon, for reference and tests. */
  iconPath: string;
  /**
   * Also serves as the React key and the accessibility name, so labels must differ within one bar.
   */
  label: string;
  /**
   * Chooses the filled circle with a white icon, whose label changes style at once instead of
   * fading.
   */
  isCenter: boolean;
};

/** System navigation area above 40 gets 12 more; otherwise a fixed 24. */
export function _calculateBottomPadding(bottomViewPadding: number): number {
  // The limit itself is excluded: 40 gives 24, while 48 gives 60.
  const padding = bottomViewPadding > 40 ? bottomViewPadding + 12 : 24;
  if (__DEV__) console.log(`This is bottom padding on iphone ${padding}`);
  return padding;
}

const ANIMATION_MS = 250;

type Props = {
  currentIndex: number;
  /**
   * Called for the selected item as well; the parent decides what a repeated tap means.
   */
  onTap: (index: number) => void;
  items: readonly NavItem[];
};

export function CleanBottomNavBar({ currentIndex, onTap, items }: Props) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const bottom = _calculateBottomPadding(insets.bottom);
  // Taking 8 off each share keeps the cells within the bar's side padding of 12. For a width of
  // 390 and five items, a cell is 78 - 8 = 70; the cells take 350 of the 366 inside, and the row
  // spreads out the remaining 16.
  const cellWidth = width / items.length - 8;

  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="bottom-bar">
      <View style={styles.row}>
        {items.map((item, index) => (
          <Pressable
            key={item.label}
            style={{ width: cellWidth, alignItems: 'center' }}
            onPress={() => onTap(index)}
            role="tab"
            aria-selected={index === currentIndex}
            aria-label={item.label}
            testID={`nav-item-${index}`}
          >
            <NavItemView item={item} isSelected={index === currentIndex} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** One bar item; the box and label ease between their selected and plain looks. */
function NavItemView({ item, isSelected }: { item: NavItem; isSelected: boolean }) {
  // The initialiser runs once, so the item keeps a single animated value across renders. It starts
  // at its final position, which means a newly mounted bar shows no fade.
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    // Starts from the value's present position, so a selection that changes in mid-fade turns
    // round without a jump.
    Animated.timing(progress, {
      toValue: isSelected ? 1 : 0,
      duration: ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [isSelected, progress]);

  const Icon = item.icon;
  // Returns after the hooks above, which must run in the same order on every render.
  if (item.isCenter) {
    return (
      <View style={styles.item}>
        <View style={styles.centerCircle}>
          <Icon width={28} height={28} color={colors.white} />
        </View>
        <Text numberOfLines={1} style={[styles.label, isSelected ? styles.labelSelected : styles.labelPlain]}>
          {item.label}
        </Text>
      </View>
    );
  }
  // The green icon fades in over the grey one. A font face cannot be
  // interpolated, so the semi-bold green label fades in over the medium grey
  // one: weight and colour ease together.
  const plainOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The grey icon stays fully opaque underneath, whereas the two labels trade opacity: at progress
  // 0.25 the green label has 0.25 and the grey one 0.75.
  return (
    <View style={styles.item}>
      <View style={styles.iconBox}>
        <Icon width={24} height={24} color={colors.grey} />
        <Animated.View style={[styles.iconOverlay, { opacity: progress }]} testID="nav-icon-selected">
          <Icon width={24} height={24} color={colors.primary} />
        </Animated.View>
      </View>
      {/* The semi-bold label is the wider one, so it sizes the slot and the medium one lies over it. */}
      <View>
        <Animated.Text
          numberOfLines={1}
          style={[styles.label, styles.labelSelected, { opacity: progress }]}
          importantForAccessibility="no"
          accessibilityElementsHidden
          aria-hidden
          testID="nav-label-selected"
        >
          {item.label}
        </Animated.Text>
        <Animated.Text numberOfLines={1} style={[styles.label, styles.labelPlain, styles.labelOverlay, { opacity: plainOpacity }]} testID="nav-label-plain">
          {item.label}
        </Animated.Text>
      </View>
    </View>
  );
}

/**
 * The centre circle lines up with the other icons through its negative margin: 46 - 6 = 40, the
 * height of iconBox, so all labels start at the same height.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 12,
    paddingTop: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    boxShadow: `0px -12px 20px ${colors.barShadow}`,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  item: { alignItems: 'center', paddingTop: 6 },
  iconBox: { width: 40, height: 40, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  iconOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centerCircle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -6,
    marginBottom: 0,
    boxShadow: `0px 4px 10px ${colors.primaryShadow}`,
  },
  label: { marginTop: 2, fontSize: 11, textAlign: 'center' },
  labelOverlay: { position: 'absolute', left: 0, right: 0 },
  labelSelected: { fontFamily: fonts.semiBold, fontWeight: '600', color: colors.primary },
  labelPlain: { fontFamily: fonts.medium, fontWeight: '500', color: colors.greyText },
});
