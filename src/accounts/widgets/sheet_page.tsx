/*
 * Builds the top bar and hands it, with the children, to `GreenSheetPage`, which lays out the
 * page. Back calls the shared `pop`, so the forms pass no handler of their own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { pop } from '../../core/navigation';
import { GreenSheetPage } from '../../widgets/green_sheet_page';

/** The account forms' page: a green bar with Back (and a centred title when given) over the white sheet. */
export function SheetPage({ title, testID, children }: { title?: string; testID: string; children: React.ReactNode }) {
  // `statusBarHeight={0}` stops Paper from adding its own space above the bar. The empty view
  // after the title offsets the Back button on the left, so the title is centred on the whole bar;
  // without a title neither is drawn.
  const bar = (
    <Appbar.Header style={styles.bar} statusBarHeight={0}>
      <Appbar.BackAction color={colors.white} onPress={pop} accessibilityLabel="Back" />
      {title !== undefined ? (
        <>
          <Appbar.Content title={title} titleStyle={styles.barTitle} style={styles.barContent} />
          <View style={styles.barBalance} />
        </>
      ) : null}
    </Appbar.Header>
  );
  return (
    <GreenSheetPage bar={bar} testID={testID}>
      {children}
    </GreenSheetPage>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary, elevation: 0 },
  barContent: { alignItems: 'center' },
  barTitle: { color: colors.white, fontFamily: fonts.medium, fontSize: 18 },
  barBalance: { width: 48 },
});
