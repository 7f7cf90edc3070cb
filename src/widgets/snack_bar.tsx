import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { colors, fonts } from '../theme';
import { openDialog } from './dialog_host';

export const snackColors = {
  red: colors.snackError,
  green: colors.snackSuccess,
  dark: colors.snackPlain,
} as const;

export type SnackOptions = {
  /** Background; the default is the platform's dark grey. */
  color?: string;
  /** Milliseconds; Infinity keeps it until dismissed. */
  duration?: number;
  action?: { label: string; onPress: () => void };
  /** Drawn before the message, outside its text (an icon). */
  leading?: React.ReactNode;
};

let closeCurrent: (() => void) | null = null;

/** Shows a snack bar at the bottom, replacing the one shown now. Resolves when it is gone. */
export function showSnackBar(message: string, options: SnackOptions = {}): Promise<void> {
  closeCurrent?.();
  const { color = snackColors.dark, duration = 4000, action, leading } = options;
  return openDialog((close) => {
    closeCurrent = close;
    return (
      <Portal>
        <Snackbar
          visible
          onDismiss={() => {
            if (closeCurrent === close) closeCurrent = null;
            close();
          }}
          duration={duration}
          style={[styles.bar, { backgroundColor: color }]}
          action={action ? { label: action.label, onPress: action.onPress, textColor: colors.white } : undefined}
          testID="snack-bar"
        >
          {leading ? (
            <View style={styles.row}>
              {leading}
              <Text style={[styles.text, styles.flex]}>{message}</Text>
            </View>
          ) : (
            <Text style={styles.text}>{message}</Text>
          )}
        </Snackbar>
      </Portal>
    );
  });
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
  text: { color: colors.white, fontFamily: fonts.regular, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
