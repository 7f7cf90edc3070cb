import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors, fonts } from '../constants';

/** The looks of the plain short toasts of the account screens. */
export type ToastLook = 'plain' | 'error' | 'green';

const looks: Record<ToastLook, { type: string; background: string; text: string }> = {
  // Android's own short toast: dark grey with light text.
  plain: { type: 'greenfurrowPlain', background: '#424242', text: colors.white },
  error: { type: 'greenfurrowError', background: '#F44336', text: colors.white },
  green: { type: 'greenfurrowGreen', background: colors.accent, text: colors.white },
};

const SHORT_TOAST_MS = 2000;

const queue: { message: string; look: ToastLook }[] = [];
let showing = false;

function showNext(): void {
  const item = queue.shift();
  if (!item) {
    showing = false;
    return;
  }
  showing = true;
  // Above the bottom bar, where Android puts its toasts.
  Toast.show({ type: looks[item.look].type, text1: item.message, position: 'bottom', bottomOffset: 110, visibilityTime: SHORT_TOAST_MS });
  setTimeout(showNext, SHORT_TOAST_MS + 300);
}

/**
 * Shows a short toast at the bottom of the screen. Like Android's toasts they
 * queue: one shown after the other, each for its full time.
 */
export function showToast(message: string, look: ToastLook = 'plain'): void {
  queue.push({ message, look });
  if (!showing) showNext();
}

/** The pill every toast of the app is drawn in. */
export function ToastBox({ text, background, color }: { text?: string; background: string; color: string }) {
  return (
    <View style={[styles.toast, { backgroundColor: background }]} accessibilityRole="alert" testID="toast">
      <Text style={[styles.text, { color }]}>{text ?? ''}</Text>
    </View>
  );
}

/** Merged into the root's toast config. */
export const plainToastConfig: ToastConfig = Object.fromEntries(
  Object.values(looks).map((look) => [
    look.type,
    ({ text1 }: { text1?: string }) => <ToastBox text={text1} background={look.background} color={look.text} />,
  ]),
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
