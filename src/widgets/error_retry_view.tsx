import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts } from '../theme';

export type ErrorRetryProps = {
  /** Drawn above the texts; on `iconTint` when given, as a pale circle. */
  icon?: React.ReactNode;
  iconTint?: string;
  title?: string;
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** The message's colour, grey unless the screen gives another (a warning red). */
  messageColor?: string;
  /** The retry button's fill; primary green unless the screen gives another. */
  retryColor?: string;
  /** The retry button's icon; none when null. */
  retryIcon?: string | null;
  /** A band above the list still shown, instead of the whole body. */
  compact?: boolean;
  /** The screen's own face for the message and room for the view, where its look differs. */
  messageStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Further actions under the retry button (a way to another screen). */
  children?: React.ReactNode;
  testID: string;
  retryTestID?: string;
};

/** A failed load in place of the body, with the texts its screen gives and a retry button. */
export function ErrorRetryView({
  icon,
  iconTint,
  title,
  message,
  retryLabel,
  onRetry,
  retryColor = colors.primary,
  retryIcon = 'refresh',
  compact = false,
  messageColor = colors.greyText,
  messageStyle,
  style,
  children,
  testID,
  retryTestID = `${testID}-retry`,
}: ErrorRetryProps) {
  return (
    <View style={[compact ? styles.band : styles.state, style]} testID={testID} accessibilityRole="alert">
      {icon ? iconTint ? <View style={[styles.circle, { backgroundColor: iconTint }]}>{icon}</View> : icon : null}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={[styles.message, { color: messageColor }, messageStyle]}>{message}</Text>
      <Button mode="contained" buttonColor={retryColor} textColor={colors.white} icon={retryIcon ?? undefined} onPress={onRetry} testID={retryTestID}>
        {retryLabel}
      </Button>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  band: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 8, backgroundColor: colors.white },
  circle: { width: 110, height: 110, borderRadius: 55, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.black87 },
  message: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
});
