import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors, fonts } from '../theme';

/** Every toast look of the app. */
export type ToastLook = 'plain' | 'error' | 'green' | 'warning' | 'success';

const looks: Record<ToastLook, { type: string; background: string; text: string }> = {
  // Android's own short toast: dark grey with light text.
  plain: { type: 'greenfurrowPlain', background: colors.toastPlain, text: colors.white },
  error: { type: 'greenfurrowError', background: colors.toastError, text: colors.white },
  green: { type: 'greenfurrowGreen', background: colors.accent, text: colors.white },
  warning: { type: 'greenfurrowWarning', background: colors.toastWarning, text: colors.toastText },
  success: { type: 'greenfurrowSuccess', background: colors.toastSuccess, text: colors.toastText },
};

const SHORT_TOAST_MS = 2000;

const queue: { message: string; look: ToastLook }[] = [];
let showing = false;
let nextTimer: ReturnType<typeof setTimeout> | null = null;

function showNext(): void {
  nextTimer = null;
  const item = queue.shift();
  if (!item) {
    showing = false;
    return;
  }
  showing = true;
  // Above the bottom bar, where Android puts its toasts.
  Toast.show({ type: looks[item.look].type, text1: item.message, position: 'bottom', bottomOffset: 110, visibilityTime: SHORT_TOAST_MS });
  nextTimer = setTimeout(showNext, SHORT_TOAST_MS + 300);
}

/**
 * Shows a short toast at the bottom of the screen. Like Android's toasts they
 * queue: one shown after the other, each for its full time.
 */
export function showToast(message: string, look: ToastLook = 'plain'): void {
  queue.push({ message, look });
  if (!showing) showNext();
}

/**
 * Shows a toast at once in place of the one shown now, at the default bottom
 * offset: the error dialog's companions (warning and success) never wait.
 */
export function showToastNow(message: string, look: ToastLook): void {
  Toast.show({ type: looks[look].type, text1: message, position: 'bottom', visibilityTime: SHORT_TOAST_MS });
}

/** Drops the waiting toasts, so one test's toasts never show in the next. */
export function clearToastQueue(): void {
  queue.length = 0;
  if (nextTimer) clearTimeout(nextTimer);
  nextTimer = null;
  showing = false;
  Toast.hide();
}

/** The pill every toast of the app is drawn in. */
export function ToastBox({ text, background, color }: { text?: string; background: string; color: string }) {
  return (
    <View style={[styles.toast, { backgroundColor: background }]} accessibilityRole="alert" testID="toast">
      <Text style={[styles.text, { color }]}>{text ?? ''}</Text>
    </View>
  );
}

/** The config of the one <Toast /> mounted in MyApp. */
export const toastConfig: ToastConfig = Object.fromEntries(
  Object.values(looks).map((look) => [look.type, ({ text1 }: { text1?: string }) => <ToastBox text={text1} background={look.background} color={look.text} />]),
);

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 24,
    maxWidth: 360,
    alignSelf: 'center',
  },
  text: { fontSize: 16, fontFamily: fonts.regular, textAlign: 'center' },
});
