import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

/**
 * The primary-green page whose title bar sits over a white sheet with rounded
 * top corners. The caller brings the bar; the page keeps the status bar's
 * height free above it unless the bar paints that area itself (the plain bar does).
 */
export function GreenSheetPage({
  bar,
  barPaintsStatusBar = false,
  keepBottomInset = false,
  sheetStyle,
  testID,
  children,
}: {
  bar: React.ReactNode;
  barPaintsStatusBar?: boolean;
  /** Keeps the sheet's content above the system's bottom bar. */
  keepBottomInset?: boolean;
  sheetStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: barPaintsStatusBar ? 0 : insets.top }]} testID={testID}>
      {bar}
      <View style={[styles.sheet, keepBottomInset && { paddingBottom: insets.bottom }, sheetStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  sheet: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
});
