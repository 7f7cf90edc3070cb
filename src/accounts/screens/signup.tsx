import { useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import { type OwnRoute, pop, replace } from '../../core/navigation';
import { currentSession, type Session } from '../../core/session';
import { useAuthRunning } from '../providers/use_auth_running';
import { useActsHere } from '../../core/use_is_shown';
import type { Auth } from '../providers/auth';
import { AppBarOne } from '../../widgets/appbar_one';
import { showToast } from '../../widgets/toast';

const logo = require('../../../assets/icon/icon.png');
const flag = require('../../../assets/icon/flag.png');

const SIGNUP_TITLE = 'खाता खोल्नुहोस ';

/**
 * A key is present only for a refused field. An empty object therefore means the form may be sent,
 * and onSubmit relies on this by counting keys.
 */
type FieldErrors = { name?: string; phone?: string; pin?: string };

/** Field checks, run when the button is tapped; texts are checked as typed. */
export function validateSignUp(name: string, phone: string, pin: string): FieldErrors {
  const errors: FieldErrors = {};
  // The three checks are independent, so all bad fields are reported at once. Nothing is trimmed:
  // a name of one blank passes.
  if (name === '') errors.name = 'हजुरको पुरा नाम राख्नुस';
  // Only the length counts. 980000000 has 9 characters and is refused, while any ten characters
  // pass.
  if (phone.length !== 10) errors.phone = 'Enter 10 digit phone';
  if (pin.length !== 4) errors.pin = 'Pin must be 4 digits';
  return errors;
}

/**
 * Sends the sign-up through `Auth` and shows its outcome; on success opens a
 * new login screen. `actsHere` says whether the sign-up screen is still the
 * one on show in the session it started in: otherwise nothing is shown.
 */
export async function signup(
  own: OwnRoute,
  auth: Auth,
  actsHere: (session: Session) => boolean,
  name: string,
  phone: string,
  pin: string,
  confirmation: string,
): Promise<void> {
  const session = currentSession();
  const outcome = await auth.signup(name, phone, pin, confirmation);
  if (!actsHere(session)) return;
  switch (outcome.kind) {
    case 'created':
      if (outcome.emailSent) showToast('Email sent for verification.');
      else showToast(outcome.message ?? 'Account created successfully', 'green');
      replace(own, 'LoginScreen');
      return;
    case 'refused':
      for (const text of outcome.messages) showToast(text);
      return;
    case 'failed':
      showToast('Something went wrong.');
      return;
    case 'stale':
      return;
  }
}

/**
 * The shared look of the three fields. It is spread first in each TextInput, so props written
 * after it win. The label is trimmed because a hint may carry a blank, as the PIN hint does at its
 * start.
 */
function getInputDecoration(hint: string): Partial<TextInputProps> {
  return {
    mode: 'outlined',
    placeholder: hint,
    accessibilityLabel: hint.trim(),
    outlineColor: colors.greyBorder,
    activeOutlineColor: colors.primary,
    style: styles.field,
  };
}

/** Creates an account with a name, a 10-digit phone number and a 4-digit PIN. */
export function SignUpScreen() {
  const route = useRoute();
  const { auth, running } = useAuthRunning('signup');
  const actsHere = useActsHere();
  const [pinHidden, setPinHidden] = useState(true);
  // Run by Auth: the screen opened again while a sign-up runs shows it busy.
  const loading = running;
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  const onSubmit = async () => {
    if (auth.isRunning('signup')) return;
    const found = validateSignUp(name, phone, pin);
    setErrors(found);
    if (Object.keys(found).length) return;
    await signup(route, auth, actsHere, name, phone, pin, pin);
  };

  const buildTextFields = () => (
    <>
      <TextInput {...getInputDecoration('हजुरको पुरा नाम')} value={name} onChangeText={setName} testID="signup-name" />
      <HelperText type="error" visible={!!errors.name} testID="signup-name-error">
        {errors.name ?? ''}
      </HelperText>
      <TextInput
        {...getInputDecoration('हजुरको फोन नम्बर')}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        maxLength={10}
        left={<TextInput.Icon icon={() => <Image source={flag} style={styles.flag} resizeMode="contain" />} />}
        testID="signup-phone"
      />
      <HelperText type="error" visible={!!errors.phone} testID="signup-phone-error">
        {errors.phone ?? ''}
      </HelperText>
      <TextInput
        {...getInputDecoration(' पिन राख्नुस')}
        value={pin}
        onChangeText={setPin}
        keyboardType="phone-pad"
        maxLength={4}
        secureTextEntry={pinHidden}
        right={
          <TextInput.Icon
            icon={pinHidden ? 'eye-off' : 'eye'}
            onPress={() => setPinHidden((hidden) => !hidden)}
            accessibilityLabel={pinHidden ? 'पिन देखाउनुहोस्' : 'पिन लुकाउनुहोस्'}
            testID="signup-pin-eye"
          />
        }
        testID="signup-pin"
      />
      <HelperText type="error" visible={!!errors.pin} testID="signup-pin-error">
        {errors.pin ?? ''}
      </HelperText>
    </>
  );

  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="signup-screen">
      <AppBarOne variant="plain" color={colors.titleBarLight} onBack={pop} backTestID="signup-back" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title}>{SIGNUP_TITLE}</Text>
        {buildTextFields()}
      </ScrollView>
      <View style={styles.bottom}>
        {loading ? (
          <ActivityIndicator color={colors.primary} testID="signup-spinner" />
        ) : (
          <Pressable style={styles.button} onPress={() => void onSubmit()} accessibilityRole="button" testID="signup-button">
            <Text style={styles.buttonText}>{SIGNUP_TITLE}</Text>
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The bottom height of 82 is the 50 of the button plus 16 of padding above and below; being fixed,
 * it stays the same when the spinner replaces the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  logo: { height: 100, width: 100, alignSelf: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.primary, textAlign: 'center', marginTop: 16, marginBottom: 20 },
  field: { backgroundColor: colors.white, fontFamily: fonts.regular },
  flag: { width: 22, height: 26 },
  bottom: { height: 82, paddingHorizontal: 24, paddingVertical: 16, justifyContent: 'center' },
  button: { height: 50, borderRadius: 10, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
});
