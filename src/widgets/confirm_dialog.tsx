import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors, fonts } from '../theme';
import { openDialog } from './dialog_host';

export type ConfirmOptions = {
  /** Drawn on a pale circle above the title. */
  icon: React.ReactNode;
  iconTint: string;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button's fill (a warning red for a removal or a cancellation). */
  confirmColor: string;
  testID: string;
};

/**
 * A yes-or-no question with the texts the caller's screen gives. Resolves
 * true only for the confirm button; closing it any other way is a no.
 */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  let yes = false;
  return openDialog((close) => (
    <Portal>
      <Dialog visible onDismiss={close} testID={options.testID}>
        <Dialog.Content style={styles.content}>
          <View style={[styles.circle, { backgroundColor: options.iconTint }]}>{options.icon}</View>
          <Text style={styles.title}>{options.title}</Text>
          <Text style={styles.message}>{options.message}</Text>
          <View style={styles.buttons}>
            <Button mode="outlined" style={styles.flex} textColor={colors.greyText} onPress={close} testID={`${options.testID}-no`}>
              {options.cancelLabel}
            </Button>
            <Button
              mode="contained"
              style={styles.flex}
              buttonColor={options.confirmColor}
              textColor={colors.white}
              onPress={() => {
                yes = true;
                close();
              }}
              testID={`${options.testID}-yes`}
            >
              {options.confirmLabel}
            </Button>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  )).then(() => yes);
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 10 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.black87 },
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors.greyText, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8, alignSelf: 'stretch' },
  flex: { flex: 1 },
});
