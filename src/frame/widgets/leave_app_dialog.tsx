/*
 * Shows the question whether to leave the app and passes the answer to its parent as a boolean.
 * The "हो" button gives true; the "होइन" button, a dismissal and the back key give false. The
 * dialog keeps no state, so it stays open until the parent sets visible to false.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { ExitIcon } from '../../widgets/icons';
import { colors, fonts } from '../../theme';
import { useBackWhileOpen } from '../../core/navigation_back';

type Props = {
  visible: boolean;
  /**
   * Can run more than once for one question, for example on a double tap, so the parent has to
   * ignore repeats.
   */
  onAnswer: (leave: boolean) => void;
};

/** Asks whether to leave the app; tapping outside answers no. */
export function LeaveAppDialog({ visible, onAnswer }: Props) {
  // Back over the question answers no (the web build's Back button included).
  useBackWhileOpen(visible, () => onAnswer(false));
  // Portal draws the dialog in the host that react-native-paper provides higher in the tree, so it
  // lies above the tab frame and is not bound by the frame's layout.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} style={styles.dialog} testID="leave-dialog">
        <View style={styles.body}>
          <View style={styles.circle}>
            <ExitIcon width={32} height={32} color={colors.exitIcon} />
          </View>
          <Text style={styles.title}>एपबाट बाहिरिनुहोस्</Text>
          <Text style={styles.question}>के तपाईं साँच्चै एपबाट बाहिरिन चाहनुहुन्छ?</Text>
          <View style={styles.buttons}>
            <Button
              mode="outlined"
              style={[styles.button, styles.no]}
              contentStyle={styles.buttonContent}
              textColor={colors.black87}
              onPress={() => onAnswer(false)}
            >
              होइन
            </Button>
            <Button
              mode="contained"
              style={styles.button}
              contentStyle={styles.buttonContent}
              buttonColor={colors.primary}
              textColor={colors.white}
              labelStyle={styles.yesLabel}
              onPress={() => onAnswer(true)}
            >
              हो
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The button row needs its own stretch because body centres its children; without it the row would
 * shrink to its content and the two flex buttons would have no full width to share. The icon's
 * circle measures 32 + 2 * 16 = 64 each way, and the oversized radius rounds it fully.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20, backgroundColor: colors.white },
  body: { padding: 24, alignItems: 'center' },
  circle: {
    backgroundColor: colors.exitCircle,
    borderRadius: 999,
    padding: 16,
    marginBottom: 20,
  },
  title: { fontSize: 20, fontFamily: fonts.bold, fontWeight: '700', color: colors.black87, marginBottom: 12 },
  question: { fontSize: 15, color: colors.greyText, textAlign: 'center', fontFamily: fonts.regular, marginBottom: 28 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 12 },
  no: { borderColor: colors.greyBorder },
  buttonContent: { paddingVertical: 6 },
  yesLabel: { fontFamily: fonts.semiBold, fontWeight: '600' },
});
