import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts } from '../../constants';
import { pop } from '../../core/navigation';

/** The account forms' page: a green bar with Back (and a centred title when given) over a white rounded sheet. */
export function SheetPage({ title, testID, children }: { title?: string; testID: string; children: React.ReactNode }) {
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction color={colors.white} onPress={pop} accessibilityLabel="Back" />
        {title !== undefined ? (
          <>
            <Appbar.Content title={title} titleStyle={styles.barTitle} style={styles.barContent} />
            <View style={styles.barBalance} />
          </>
        ) : null}
      </Appbar.Header>
      <View style={styles.sheet}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: { backgroundColor: colors.primary, elevation: 0 },
  barContent: { alignItems: 'center' },
  barTitle: { color: colors.white, fontFamily: fonts.medium, fontSize: 18 },
  barBalance: { width: 48 },
  sheet: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
});
