import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors, fonts } from '../constants';
import { openDialog } from './dialog_host';
import { ToastBox } from './toast';

export const ERROR_DIALOG_TITLE = 'An Error Occurred!';
export const ERROR_DIALOG_BUTTON = 'Okay';

const TOAST_WARNING = 'greenfurrowWarning';
const TOAST_SUCCESS = 'greenfurrowSuccess';
// A short toast, as Android shows one.
const SHORT_TOAST_MS = 2000;

const toastColors = {
  warning: '#E57373',
  success: '#607D8B',
  text: '#EEEEEE',
  message: '#F44336',
} as const;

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

/** The app's two toast looks; passed to the one <Toast /> mounted in MyApp. */
export const toastConfig: ToastConfig = {
  [TOAST_WARNING]: ({ text1 }) => <ToastBox text={text1} background={toastColors.warning} color={toastColors.text} />,
  [TOAST_SUCCESS]: ({ text1 }) => <ToastBox text={text1} background={toastColors.success} color={toastColors.text} />,
};

/** The error dialog and the two toasts every screen uses. */
export const CommonFunctions = {
  /** Opens the error dialog and returns at once; the caller's screen is not needed here. */
  showErrorDialog(message: string, _context?: unknown): void {
    void openDialog((close) => <ErrorDialog message={message} close={close} />);
  },

  showWarningToast(message: string): void {
    Toast.show({ type: TOAST_WARNING, text1: message, position: 'bottom', visibilityTime: SHORT_TOAST_MS });
  },

  showSuccessToast(message: string): void {
    Toast.show({ type: TOAST_SUCCESS, text1: message, position: 'bottom', visibilityTime: SHORT_TOAST_MS });
  },
} as const;

const styles = StyleSheet.create({
  title: { fontFamily: fonts.medium },
  message: { color: toastColors.message, fontFamily: fonts.regular, fontSize: 14 },
});
