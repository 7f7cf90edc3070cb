/*
 * Explains what deleting the account means, asks for the password in a dialog and hands it to
 * Auth, which sends the request and does the logging out. The page keeps only the dialog's state;
 * whether a deletion runs is read from Auth and disables the delete button. When the outcome
 * arrives, a stale one is dropped, a deletion leads to a fresh home, and a failure or refusal is
 * shown only if the page may still act in the session the request started from.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Icon, Portal, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import { resetToHome } from '../../core/navigation';
import { currentSession } from '../../core/session';
import { useAuthRunning } from '../providers/use_auth_running';
import { useActsHere } from '../../core/use_is_shown';
import { AppBarOne } from '../../widgets/appbar_one';
import { CommonFunctions } from '../../widgets/common_functions';

import { ACCOUNT_DELETE_FAILED } from '../providers/account_delete';

/**
 * The tests spell these texts out as literals, so a change of wording has to be made there too.
 */
const DELETE_TITLE = 'तपाईंको खाता मेटाउनुहोस्';
const DELETE_EXPLANATION = 'जब तपाईं आफ्नो खाता मेटाउनुहुन्छ, तपाईंको खाता सेवाहरूमा पहुँच गुम्नेछ र हामी तपाईंको व्यक्तिगत डाटा स्थायी रूपमा मेटाउनेछौं।';
const DELETE_BUTTON = 'मेटाउनुहोस्';
const CONFIRM_TITLE = 'सूचना';
const CONFIRM_LINE = 'आफ्नो खाता हटाउन आफ्नो पासवर्ड दिनुहोस्।';
const PASSWORD_HINT = 'पासवर्ड';
const CONFIRM_NO = 'होइन';
const CONFIRM_YES = 'पुष्टि गर्नुहोस्';

/** The "/account_delete" page: what deletion means, then the password in a dialog. */
export function AccountRemoveScreen() {
  // Read from Auth rather than kept in local state, so a page opened again during a deletion shows
  // the button busy at once.
  const { auth, running: deleting } = useAuthRunning('deleteAccount');
  // Keeps its last setting while the page stays mounted; opening the dialog resets the password
  // only.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [password, setPassword] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const actsHere = useActsHere();

  // Every opening starts with an empty field, whatever a cancelled dialog or an earlier attempt
  // left in the state.
  const openConfirmation = () => {
    setPassword('');
    setDialogOpen(true);
  };

  // Run by Auth, one at a time: a second confirm, or this page opened again, joins the running one.
  const accountDeleteAndLeave = async (typed: string) => {
    // Must be read before the await. Read afterwards, it would be the session of whoever is logged
    // in by then, and the actsHere check below would compare that session with itself.
    const session = currentSession();
    // The password is passed on exactly as typed: " 1234" keeps its blank.
    const outcome = await auth.deleteAccount(typed);
    // The reply belongs to a login that has ended, for example after a logout and another user's
    // login while the request was out. A toast or a reset here would hit the wrong user.
    if (outcome.kind === 'stale') return;
    // Has to stay ahead of the actsHere check, which would otherwise swallow both the toast and
    // the reset when the farmer has moved to another page.
    if (outcome.kind === 'deleted') {
      // Auth has logged out already: the account is gone whichever screen
      // is on show, so the farmer is told why the app starts over.
      CommonFunctions.showSuccessToast(outcome.message);
      // Leaves "/home" as the only route, so back navigation cannot return to a page of the
      // deleted account.
      resetToHome();
      return;
    }
    // A failure or refusal concerns only someone still on this page in the same session; elsewhere
    // the warning would appear without context.
    if (!actsHere(session)) return;
    // No usable answer came, so there is no server message to show and the fixed text stands in. A
    // reply of validity 0 with a text message does not land here but in the refusal below.
    if (outcome.kind === 'failed') {
      // Nothing changed on either side; say so, and keep what was typed.
      CommonFunctions.showWarningToast(ACCOUNT_DELETE_FAILED);
      return;
    }
    // What remains is a refusal, such as a wrong password: the server's own message is shown and
    // the rejected password is dropped from the state.
    setPassword('');
    CommonFunctions.showWarningToast(outcome.message);
  };

  // Called as a plain function, not rendered as a component. A component defined inside
  // AccountRemoveScreen would be a new type on every render, so each typed character would remount
  // the field and lose its focus.
  const buildPopupDialog = () => (
    <Portal>
      <Dialog visible={dialogOpen} onDismiss={() => setDialogOpen(false)} style={styles.dialog} testID="account-delete-dialog">
        <Dialog.Title style={styles.dialogTitle}>{CONFIRM_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogLine}>{CONFIRM_LINE}</Text>
          <TextInput
            mode="outlined"
            placeholder={PASSWORD_HINT}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={passwordHidden}
            outlineColor={colors.greyBorder}
            activeOutlineColor={colors.primary}
            style={styles.field}
            left={<TextInput.Icon icon="key" />}
            right={
              <TextInput.Icon
                icon={passwordHidden ? 'eye-off' : 'eye'}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
                accessibilityLabel={passwordHidden ? 'पासवर्ड देखाउनुहोस्' : 'पासवर्ड लुकाउनुहोस्'}
                testID="account-delete-eye"
              />
            }
            accessibilityLabel={PASSWORD_HINT}
            testID="account-delete-password"
          />
        </Dialog.Content>
        <View style={styles.dialogButtons}>
          <Pressable style={[styles.dialogButton, styles.noButton]} onPress={() => setDialogOpen(false)} accessibilityRole="button" testID="account-delete-no">
            <Text style={styles.buttonText}>{CONFIRM_NO}</Text>
          </Pressable>
          <Pressable
            style={[styles.dialogButton, styles.yesButton]}
            onPress={() => {
              // The dialog closes before the answer is known; progress then shows on the page's
              // delete button and the result in a toast. Closing does not clear the password, and
              // the value of this render is handed over as an argument, so later state changes
              // cannot alter what is sent.
              setDialogOpen(false);
              void accountDeleteAndLeave(password);
            }}
            accessibilityRole="button"
            testID="account-delete-confirm"
          >
            <Text style={styles.buttonText}>{CONFIRM_YES}</Text>
          </Pressable>
        </View>
      </Dialog>
    </Portal>
  );

  // While a deletion runs, the button is disabled as well as dimmed, so the dialog cannot be
  // opened for a second confirm. The dialog goes through a Portal, so its place at the end of the
  // tree does not affect the page's layout.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="account-remove-screen">
      <AppBarOne />
      <View style={styles.card}>
        <View style={styles.heading}>
          <View style={styles.headingIcon}>
            <Icon source="account-remove" size={24} color={colors.white} />
          </View>
          <Text style={styles.title}>{DELETE_TITLE}</Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.explanation}>{DELETE_EXPLANATION}</Text>
        <View style={styles.actionRow}>
          <Pressable
            style={[styles.deleteButton, deleting && styles.busy]}
            onPress={openConfirmation}
            disabled={deleting}
            accessibilityRole="button"
            accessibilityState={{ disabled: deleting, busy: deleting }}
            testID="account-delete-button"
          >
            <Text style={styles.buttonText}>{DELETE_BUTTON}</Text>
          </Pressable>
        </View>
      </View>
      {buildPopupDialog()}
    </SafeAreaView>
  );
}

/**
 * The shadow values draw the card's shadow on iOS, while elevation does so on Android, so both are
 * set. The icon's radius of 22 is half its 44 side, which makes it a circle, and flex 1 gives the
 * two dialog buttons equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accountDeletePage },
  card: {
    margin: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.accountCard,
    shadowColor: colors.accountShadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headingIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 18, fontFamily: fonts.bold, fontWeight: '700', color: colors.accountTitle },
  divider: { height: 1, backgroundColor: colors.accountDivider, marginVertical: 12 },
  explanation: { fontSize: 14, lineHeight: 22, fontFamily: fonts.regular, color: colors.black87 },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  deleteButton: { backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  busy: { opacity: 0.6 },
  buttonText: { color: colors.white, fontFamily: fonts.medium, fontWeight: '500', fontSize: 14, textAlign: 'center' },
  dialog: { backgroundColor: colors.accountDeletePage, borderRadius: 16 },
  dialogTitle: { fontSize: 20, fontFamily: fonts.semiBold, fontWeight: '600', color: colors.accountTitle },
  dialogLine: { fontSize: 14, fontFamily: fonts.regular, color: colors.black87, marginBottom: 12 },
  field: { backgroundColor: colors.white },
  dialogButtons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingBottom: 20 },
  dialogButton: { flex: 1, borderRadius: 8, paddingVertical: 12 },
  noButton: { backgroundColor: colors.accountDanger },
  yesButton: { backgroundColor: colors.primary },
});
