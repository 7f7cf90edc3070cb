import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts } from '../../constants';

export const LOAD_FAILED = 'Error Occured';
export const RETRY = 'Retry';

export function LoadingView({ testID = 'course-loading' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

/** A failed load: its text and the way out. */
export function LoadErrorView({ message = LOAD_FAILED, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="course-load-error">
      <Text style={styles.message}>{message}</Text>
      <Button mode="contained" onPress={onRetry} buttonColor={colors.primary} textColor={colors.white} testID="course-retry">
        {RETRY}
      </Button>
    </View>
  );
}

/**
 * The minimum height keeps the content centred in a visible area where flex has no height to fill,
 * as inside a scroll view.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontFamily: fonts.medium, fontSize: 15, color: colors.black, textAlign: 'center' },
});
