/*
 * Lets code outside JSX raise an error dialog or a toast with a plain call. The dialog goes
 * through openDialog, which keeps it in the host's list until its close callback runs; the button
 * and a dismissal share that one callback. The toasts pass their message and a kind straight to
 * showToastNow.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors, fonts } from '../theme';
import { openDialog } from './dialog_host';
import { showToastNow } from './toast';

export const ERROR_DIALOG_TITLE = 'An Error Occurred!';
export const ERROR_DIALOG_BUTTON = 'Okay';

function ErrorDialog({ message, close }: { message: string; close: () => void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={close} testID="error-dialog">
        <Dialog.Title style={styles.title}>{ERROR_DIALOG_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.message} testID="error-dialog-message">
            {message}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close} textColor={colors.primary}>
            {ERROR_DIALOG_BUTTON}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The error dialog and the two toasts every screen uses. */
export const CommonFunctions = {
  /** Opens the error dialog and returns at once; the caller's screen is not needed here. */
  showErrorDialog(message: string): void {
    // The promise settles only when the dialog closes, so it is dropped here. Each call adds an
    // entry of its own: a second error does not replace the first.
    void openDialog((close) => <ErrorDialog message={message} close={close} />);
  },

  showWarningToast(message: string): void {
    showToastNow(message, 'warning');
  },

  showSuccessToast(message: string): void {
    showToastNow(message, 'success');
  },
} as const;

const styles = StyleSheet.create({
  title: { fontFamily: fonts.medium },
  message: { color: colors.errorText, fontFamily: fonts.regular, fontSize: 14 },
});
