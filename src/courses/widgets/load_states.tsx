/*
 * Provides the spinner and the error view with a retry button for loads, both centred in the same
 * style so that one can replace the other without a jump.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { ErrorRetryView } from '../../widgets/error_retry_view';

/**
 * Used when the caller leaves the message out; an empty string is passed on as it is.
 */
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
    <ErrorRetryView
      message={message}
      retryLabel={RETRY}
      onRetry={onRetry}
      retryIcon={null}
      messageColor={colors.black}
      messageStyle={styles.message}
      style={styles.centre}
      testID="course-load-error"
      retryTestID="course-retry"
    />
  );
}

/**
 * The minimum height keeps both views from collapsing where the parent gives no height to fill, as
 * inside a scroll view.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontFamily: fonts.medium, fontSize: 15 },
});
