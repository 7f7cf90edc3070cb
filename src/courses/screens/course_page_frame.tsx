/*
 * Wraps a page's content in the sheet layout with a title bar, whose filter button opens the
 * filter page.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { push } from '../../core/navigation';
import { AppBarOne } from '../../widgets/appbar_one';
import { GreenSheetPage } from '../../widgets/green_sheet_page';

/**
 * Defined outside the component, so the bar gets the same function on every render.
 */
export const openFilter = () => push('FilterScreen');

/** The catalogue pages' frame: the rounded title band (with the filter when asked) over the white sheet. */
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
  // One flag sets both showAction and isFilterMode, so they cannot disagree.
  const bar = <AppBarOne title={title} showAction={withFilter} isFilterMode={withFilter} onFilter={openFilter} alignTitleLeft={alignTitleLeft} />;
  return (
    <GreenSheetPage bar={bar} keepBottomInset sheetStyle={styles.sheet} testID={testID}>
      {children}
    </GreenSheetPage>
  );
}

const styles = StyleSheet.create({
  sheet: { marginTop: 8 },
});
