/*
 * Shows three PIN fields and passes their texts to `Auth` once each is four characters long.
 * `pinFields` drives both the drawing and the checking, and its keys index the texts, the hidden
 * flags and the list of bad fields. A tap runs `_submit`, which checks, remembers the session,
 * awaits `Auth`, and reports the result only if the screen may still act for that session. Whether
 * a change is running is asked of `Auth`, not kept in local state.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { currentSession, isSessionEnded } from '../../core/session';
import { useAuthRunning } from '../providers/use_auth_running';
import { useActsHere } from '../../core/use_is_shown';
import { CommonFunctions } from '../../widgets/common_functions';
import { OutcomeUnknown } from '../providers/account_errors';
import { SaveButton } from '../widgets/save_button';
import { SheetPage } from '../widgets/sheet_page';

/**
 * The tests match these texts literally, so new wording here needs the same change there.
 */
const PIN_TITLE = 'पिन अपडेट गर्नुहोस्';
const PIN_LENGTH_ERROR = 'पिन ४ अंकको हुनुपर्छ';
const PIN_UPDATE_BUTTON = 'अपडेट गर्नुहोस्';
const PIN_UPDATED = 'Password updated Successfully';
/** A 2xx reply that could not be read: the change may have gone through. */
const PIN_MAY_HAVE_CHANGED = 'सर्भरको जवाफ पढ्न सकिएन: पिन परिवर्तन भएको हुन सक्छ। अर्को पटक लगइन गर्दा नयाँ पिन प्रयोग गरेर हेर्नुहोस्; नभए पुरानो पिन।';

/**
 * Each key also ends the test ids of its field, eye button and error line, as in
 * `pin-new_password`.
 */
type PinKey = 'current_password' | 'new_password' | 'confirm_password';

/** The three fields, top to bottom, with the request key each fills. */
export const pinFields: readonly { hint: string; key: PinKey }[] = [
  { hint: 'वर्तमान पिन', key: 'current_password' },
  { hint: 'नयाँ पिन', key: 'new_password' },
  { hint: 'पिन पुष्टि गर्नुहोस्', key: 'confirm_password' },
];

/**
 * Only the length counts: ' 567' passes and '123' does not. Whether the PINs are right, and
 * whether the new one matches its confirmation, is left to the server.
 */
const isValidPin = (text: string) => text.length === 4;

/** The failure's own text form, as the error dialog shows it. */
function failureText(error: unknown): string {
  // An Error prints as its name and message, such as "HttpException: Server Error". Any other
  // thrown value is turned into text as it is.
  return error instanceof Error ? error.toString() : String(error);
}

/** The PIN change: current PIN, new PIN and its confirmation, judged by the server. */
export function UpdatePasswordScreen() {
  // Run by Auth: the page opened again while a change runs shows it busy.
  const { auth, running: loading } = useAuthRunning('pin');
  // Kept after success and failure alike, so a refused change can be corrected without typing
  // everything again.
  const [texts, setTexts] = useState<Record<PinKey, string>>({ current_password: '', new_password: '', confirm_password: '' });
  // One flag per field, so revealing one PIN leaves the other two covered.
  const [hidden, setHidden] = useState<Record<PinKey, boolean>>({ current_password: true, new_password: true, confirm_password: true });
  // Fields are checked only when the button is tapped; the messages stay until the next tap.
  const [invalidKeys, setInvalidKeys] = useState<readonly PinKey[]>([]);
  // Gives a function that is asked after the request ends, with the session saved before it; a
  // false answer silences both toast and dialog.
  const actsHere = useActsHere();

  const _submit = async () => {
    // Asks `Auth` directly because `loading` holds the value of the last render, and a second tap
    // can come before the redraw.
    if (auth.isRunning('pin')) return;
    // With '1234', '56789' and '5678' this gives just `new_password`.
    const invalid = pinFields.filter((field) => !isValidPin(texts[field.key])).map((field) => field.key);
    // Set before the early return and also when the list is empty, so a good tap clears the old
    // messages.
    setInvalidKeys(invalid);
    if (invalid.length) return;
    // Must be read before the await. Read afterwards, it would be the next login's session, and a
    // late answer would pass as belonging to it.
    const session = currentSession();
    try {
      // All three arguments are strings, so the compiler would not notice a swapped order.
      await auth.updateUserPassword(texts.current_password, texts.new_password, texts.confirm_password);
      if (actsHere(session)) CommonFunctions.showSuccessToast(PIN_UPDATED);
    } catch (error) {
      // Covers both late cases: a failure that says the session ended, and any other failure that
      // arrives when the screen may no longer act. Neither opens a dialog over the next login.
      if (isSessionEnded(error) || !actsHere(session)) return;
      // An unknown outcome needs its own text, because calling it a failure would send the user
      // back to a PIN that may no longer work.
      CommonFunctions.showErrorDialog(error instanceof OutcomeUnknown ? PIN_MAY_HAVE_CHANGED : failureText(error));
    }
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap reach the button or an eye icon while the
  // keyboard is open; otherwise the first tap would only close the keyboard.
  return (
    <SheetPage testID="update-password-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{PIN_TITLE}</Text>
        {pinFields.map((field) => {
          const invalid = invalidKeys.includes(field.key);
          return (
            <View key={field.key} style={styles.fieldBlock}>
              <TextInput
                mode="outlined"
                placeholder={field.hint}
                value={texts[field.key]}
                onChangeText={(text) => setTexts((current) => ({ ...current, [field.key]: text }))}
                secureTextEntry={hidden[field.key]}
                error={invalid}
                outlineColor={colors.greyBorder}
                activeOutlineColor={colors.primary}
                style={styles.field}
                right={
                  <TextInput.Icon
                    icon={hidden[field.key] ? 'eye-off' : 'eye'}
                    onPress={() => setHidden((current) => ({ ...current, [field.key]: !current[field.key] }))}
                    accessibilityLabel={`${field.hint}: ${hidden[field.key] ? 'देखाउनुहोस्' : 'लुकाउनुहोस्'}`}
                    testID={`pin-eye-${field.key}`}
                  />
                }
                accessibilityLabel={field.hint}
                testID={`pin-${field.key}`}
              />
              {invalid ? (
                <HelperText type="error" visible testID={`pin-error-${field.key}`}>
                  {PIN_LENGTH_ERROR}
                </HelperText>
              ) : null}
            </View>
          );
        })}
        <SaveButton label={PIN_UPDATE_BUTTON} busy={loading} onPress={() => void _submit()} testID="pin" style={styles.buttonSlot} />
      </ScrollView>
    </SheetPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 28 },
  title: { fontSize: 20, fontFamily: fonts.medium, fontWeight: '500', color: colors.black, textAlign: 'center', marginBottom: 20 },
  fieldBlock: { marginBottom: 12 },
  field: { backgroundColor: colors.white },
  buttonSlot: { marginTop: 16 },
});
