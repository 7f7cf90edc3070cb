import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import FilterIcon from '../../assets/icons/filter.svg';
import { colors, fonts } from '../constants';
import { MarqueeText } from './marquee_text';

export const APP_BAR_HEIGHT = 70;

export type AppBarOneProps = {
  title?: string;
  showAction?: boolean;
  isFilterMode?: boolean;
  alignTitleLeft?: boolean;
  /** What the filter action does; the caller decides (the course list opens its filter). */
  onFilter?: () => void;
  /** Also paint the status-bar area green, for a pushed screen without its own top band. */
  includeStatusBar?: boolean;
};

/** The green title bar with a scrolling title and an optional filter action. */
export function AppBarOne({
  title,
  showAction = false,
  isFilterMode = false,
  alignTitleLeft = false,
  onFilter,
  includeStatusBar = false,
}: AppBarOneProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = includeStatusBar ? (insets?.top ?? 0) : 0;
  return (
    <View style={[styles.band, { paddingTop: top, height: APP_BAR_HEIGHT + top }]} testID="appbar-one">
      <View style={styles.bar}>
        <View style={styles.leading} />
        <View style={styles.titleArea}>
          <MarqueeText
            text={title ?? ''}
            style={styles.title}
            align={alignTitleLeft ? 'left' : 'center'}
            testID="appbar-title"
          />
        </View>
        {showAction && isFilterMode ? (
          <Pressable
            onPress={onFilter}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="Filter"
            testID="appbar-filter"
            hitSlop={8}
          >
            <FilterIcon width={24} height={24} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.primary,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    width: '100%',
  },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 10 },
  titleArea: { flex: 1, height: APP_BAR_HEIGHT, marginRight: 16 },
  title: { color: colors.white, fontSize: 16, fontFamily: fonts.medium, fontWeight: '500' },
  action: { paddingVertical: 18, marginRight: 20 },
});
