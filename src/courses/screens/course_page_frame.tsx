/*
 * Lays out a catalogue page as a primary-coloured backdrop, with an app bar on top and the
 * children in a rounded sheet below. The withFilter flag turns on both the bar's action and its
 * filter mode, and openFilter takes the user to the filter screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../constants';
import { push } from '../../core/navigation';
import { AppBarOne } from '../../widgets/appbar_one';

export const openFilter = () => push('FilterScreen');

/** The green page with the title bar and the white sheet the catalogue pages share. */
export function CoursePageFrame({
  title,
  withFilter = false,
  alignTitleLeft = false,
  children,
  testID,
}: {
  title: string;
  withFilter?: boolean;
  alignTitleLeft?: boolean;
  children: React.ReactNode;
  testID: string;
}) {
  // The top inset pads the page, so its colour fills the strip above the bar; the bottom inset
  // pads the sheet, so white reaches the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <AppBarOne title={title} showAction={withFilter} isFilterMode={withFilter} onFilter={openFilter} alignTitleLeft={alignTitleLeft} />
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  sheet: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    marginTop: 8,
  },
});
