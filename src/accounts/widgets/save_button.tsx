/*
 * Draws either a labelled button or a spinner, as the caller's `busy` flag says; it holds no state
 * and never starts or ends the saving itself. While busy the button is not rendered at all, so
 * `onPress` cannot fire from it.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../theme';

/**
 * The account forms' save button: while saving only the button turns into a
 * spinner, so the form stays visible. Test ids: `<testID>-submit`, `<testID>-saving`.
 */
export function SaveButton({
  label,
  busy,
  onPress,
  testID,
  bold = false,
  style,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
  bold?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.slot, style]}>
      {busy ? (
        <ActivityIndicator color={colors.primary} testID={`${testID}-saving`} />
      ) : (
        <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={`${testID}-submit`}>
          <Text style={[styles.text, bold ? styles.bold : styles.medium]}>{label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The slot is at least 50 high and centres its content, so the fields around it do not jump when
 * the smaller spinner takes the button's place.
 */
const styles = StyleSheet.create({
  slot: { minHeight: 50, justifyContent: 'center' },
  button: { backgroundColor: colors.primary, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  text: { color: colors.white, fontSize: 16 },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
  medium: { fontFamily: fonts.medium, fontWeight: '500' },
});
