import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constants';

export const LOAD_TEXTS = {
  /** No reply, an error status or a body that is not JSON. */
  unreachable: 'सर्भरसँग सम्पर्क हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।',
  retry: 'Retry',
} as const;

type Props = { message: string; onRetry: () => void; testID: string; compact?: boolean };

/**
 * A failed load with its "Retry": centred in place of the body, or `compact`
 * as a band above the list that was shown before.
 */
export function LoadFailure({ message, onRetry, testID, compact = false }: Props) {
  return (
    <View style={compact ? styles.band : styles.centre} testID={testID} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button" testID={`${testID}-retry`}>
        <Text style={styles.retryLabel}>{LOAD_TEXTS.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  band: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 6, backgroundColor: colors.white },
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors.error, textAlign: 'center' },
  retry: { marginTop: 8, backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  retryLabel: { color: colors.white, fontFamily: fonts.semiBold },
});
