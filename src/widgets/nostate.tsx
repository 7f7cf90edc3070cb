/*
 * Draws a centred column for a screen or list with nothing to show: a picture on top, the message,
 * and an optional hint. Giving `icon` swaps the picture for an icon and tightens the spacing, and
 * giving `hint` turns the message into a heading. It keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { NoDataPicture } from './icons';
import { colors, fonts } from '../theme';

export type NoStateProps = {
  message: string;
  /** A smaller second line under the message. */
  hint?: string;
  /** An icon in grey in place of the no-data picture. */
  icon?: { name: string; size: number };
  testID?: string;
};

/** The empty-state view: the no-data picture (or an icon) above a message. */
export function NoState({ message, hint, icon, testID = 'no-state' }: NoStateProps) {
  // `hint` is compared with undefined, so an empty string still enlarges the message and adds an
  // empty line.
  return (
    <View style={[styles.column, icon && styles.iconColumn]} testID={testID}>
      {icon ? (
        <Icon source={icon.name} size={icon.size} color={colors.grey} />
      ) : (
        <View style={styles.pictureBox}>
          <NoDataPicture width={150} height={150} testID="no-state-picture" />
        </View>
      )}
      <Text style={[styles.message, hint !== undefined && styles.heading]}>{message}</Text>
      {hint !== undefined ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * `iconColumn` comes after `column` and overrides its gap, but the specific `paddingBottom` of 16
 * wins over the general `padding` of 24.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingBottom: 16 },
  iconColumn: { gap: 8, padding: 24 },
  pictureBox: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: colors.black87, fontFamily: fonts.regular, textAlign: 'center' },
  heading: { fontFamily: fonts.semiBold, fontSize: 16 },
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.greyText, textAlign: 'center' },
});
