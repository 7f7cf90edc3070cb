import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import type { SvgProps } from 'react-native-svg';

import { FilterIcon } from './icons';
import { colors, fonts } from '../theme';
import { MarqueeText } from './marquee_text';
import { useStatusBarHeight } from './status_bar_band';

/**
 * Height without the status bar. The band adds the inset on top of it, so an inset of 24 gives a
 * view 94 high.
 */
export const APP_BAR_HEIGHT = 70;
/**
 * A minimum, not a fixed height: the plain row uses it as minHeight, so a title of several lines
 * can make the bar taller.
 */
export const PLAIN_BAR_HEIGHT = 56;

/** A white icon button at the bar's right end. */
export type TitleBarAction = {
  icon: string | React.ComponentType<SvgProps>;
  /**
   * Serves as the React key as well as the spoken label, so two actions in one bar must not share
   * a label.
   */
  label: string;
  onPress: () => void;
  testID?: string;
};

export type AppBarOneProps = {
  title?: string;
  /**
   * "rounded": the 70-px band with rounded bottom corners and a scrolling title
   * (tab pages and lists); "plain": the 56-px bar with a back arrow (pushed screens).
   */
  variant?: 'rounded' | 'plain';
  /** Background of the bar and of the status-bar area above it. */
  color?: string;
  /** Also paint the status-bar area; on by default for the plain bar, which tops a pushed screen. */
  includeStatusBar?: boolean;
  /**
   * The filter button needs both this and `isFilterMode`; either one alone draws nothing. The
   * plain bar reads neither.
   */
  showAction?: boolean;
  isFilterMode?: boolean;
  alignTitleLeft?: boolean;
  /** What the filter action does; the caller decides (the course list opens its filter). */
  onFilter?: () => void;
  /** Shows the back arrow. */
  onBack?: () => void;
  /** A disabled back arrow is dimmed and ignores taps. */
  backEnabled?: boolean;
  backTestID?: string;
  actions?: readonly TitleBarAction[];
  /**
   * Read by the plain bar, which cuts the title off after this many lines (1 by default); the
   * rounded band scrolls its title instead.
   */
  maxLines?: number;
  titleSize?: number;
  /**
   * The default depends on the variant: "appbar-one" or "title-bar". The plain bar also derives
   * its title's ID from it, while the band's title keeps the fixed ID "appbar-title".
   */
  testID?: string;
};

/** The app's one title bar, drawn white on green. */
export function AppBarOne(props: AppBarOneProps) {
  // `variant` has to be destructured first because the default of `includeStatusBar` reads it. An
  // explicit false still wins on the plain bar.
  const { variant = 'rounded', includeStatusBar = variant === 'plain' } = props;
  // Called even when the inset goes unused, since a hook must run on every render in the same
  // order.
  const statusBar = useStatusBarHeight();
  const top = includeStatusBar ? statusBar : 0;
  return variant === 'plain' ? <PlainBar {...props} top={top} /> : <RoundedBand {...props} top={top} />;
}

function RoundedBand({
  title,
  color = colors.titleBar,
  showAction = false,
  isFilterMode = false,
  alignTitleLeft = false,
  onFilter,
  testID = 'appbar-one',
  top,
}: AppBarOneProps & { top: number }) {
  return (
    <View style={[styles.band, { paddingTop: top, height: APP_BAR_HEIGHT + top, backgroundColor: color }]} testID={testID}>
      <View style={styles.bandRow}>
        <View style={styles.leading} />
        <View style={styles.titleArea}>
          <MarqueeText text={title ?? ''} style={styles.bandTitle} align={alignTitleLeft ? 'left' : 'center'} testID="appbar-title" />
        </View>
        {showAction && isFilterMode ? (
          <Pressable onPress={onFilter} style={styles.filter} accessibilityRole="button" accessibilityLabel="Filter" testID="appbar-filter" hitSlop={8}>
            <FilterIcon width={24} height={24} color={colors.onTitleBar} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function PlainBar({
  title,
  color = colors.titleBar,
  onBack,
  backEnabled = true,
  backTestID = 'back',
  actions = [],
  maxLines = 1,
  titleSize = 16,
  testID = 'title-bar',
  top,
}: AppBarOneProps & { top: number }) {
  // No height is set here, unlike in the band: the view takes the inset plus whatever the row
  // needs, so raising `maxLines` or `titleSize` cannot clip the title.
  return (
    <View style={[styles.plain, { paddingTop: top, backgroundColor: color }]} testID={testID}>
      <View style={styles.plainRow}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            disabled={!backEnabled}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Back"
            accessibilityState={{ disabled: !backEnabled }}
            testID={backTestID}
            hitSlop={8}
          >
            <Icon source="arrow-left" size={24} color={backEnabled ? colors.onTitleBar : colors.onTitleBarDisabled} />
          </Pressable>
        ) : null}
        <Text style={[styles.plainTitle, { fontSize: titleSize }]} numberOfLines={maxLines} testID={`${testID}-title`}>
          {title ?? ''}
        </Text>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={action.onPress}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            testID={action.testID}
            hitSlop={8}
          >
            {typeof action.icon === 'string' ? (
              <Icon source={action.icon} size={24} color={colors.onTitleBar} />
            ) : (
              <action.icon width={24} height={24} color={colors.onTitleBar} />
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The filter's padding gives 18 + 24 + 18 = 60, which fits the 70-high band. Plain-bar buttons are
 * 48 square around a 24 icon, and fit the 56 minimum of their row.
 */
const styles = StyleSheet.create({
  band: {
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    width: '100%',
  },
  bandRow: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 10 },
  titleArea: { flex: 1, height: APP_BAR_HEIGHT, marginRight: 16 },
  bandTitle: { color: colors.onTitleBar, fontSize: 16, fontFamily: fonts.medium, fontWeight: '500' },
  filter: { paddingVertical: 18, marginRight: 20 },
  plain: { width: '100%' },
  plainRow: { minHeight: PLAIN_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  plainTitle: { flex: 1, color: colors.onTitleBar, fontFamily: fonts.medium, fontWeight: '500', marginHorizontal: 4, marginVertical: 12 },
});
