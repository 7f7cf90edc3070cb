import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FingerprintIcon } from '../../widgets/icons';
import { colors, fonts } from '../../theme';
import { describeError } from '../../core/logger';
import { type OwnRoute, push, replace, type ScreenProps } from '../../core/navigation';
import { currentSession, isCurrentSession, type Session } from '../../core/session';
import { useProvider } from '../../core/registry';
import { useAuthRunning } from '../providers/use_auth_running';
import { useActsHere, useIsShown } from '../../core/use_is_shown';
import { useWhenShown } from '../../core/when_shown';

import { BiometricProvider } from '../providers/biometric_provider';
import { fetchPushToken, isLoggedInNow } from '../providers/login_state';
import { StatusBarBand } from '../../widgets/status_bar_band';
import { showToast } from '../../widgets/toast';
import { _getCredentials, _handleLoginResponse, _makeLoginRequest, loginErrorText, type LoginUi } from '../providers/login_flow';

const logo = require('../../../assets/icon/icon.png');
const flag = require('../../../assets/icon/flag.png');

const LOGIN_TITLE = 'लगिन गर्नुहोस';
const REGISTER_LABEL = 'खाता खोल्नुहोस ';
const BIOMETRIC_LABEL = 'बायोमेत्रिक लगिन गर्नुहोस';

function _navigateToMainScreen(own: OwnRoute) {
  replace(own, 'TabsScreen', { initialIndex: 0 });
}

function _navigateToEmailVerification(own: OwnRoute) {
  replace(own, 'EmailVerificationNotice');
}

/**
 * Sign-up is pushed on top of the login, so its back button can pop to this screen; the two moves
 * above use replace instead.
 */
function _navigateToSignUp() {
  push('SignUpScreen');
}

function _showErrorToast(message: string) {
  showToast(message, 'error');
}

type Here = {
  own: OwnRoute;
  isShown: () => boolean;
  actsHere: (session?: Session) => boolean;
  whenShown: (task: () => void) => void;
};

/**
 * The outcome of an attempt started in `session` acts on this login screen
 * only: a screen that is gone stores nothing, one that is covered or on
 * another tab opens the tab frame when it is next shown.
 */
function uiFor(here: Here, session: Session): LoginUi {
  return {
    toast: (message, look) => {
      if (here.actsHere(session)) showToast(message, look);
    },
    mayStore: () => here.isShown() && isCurrentSession(session),
    loggedIn: (opened, message) => {
      here.whenShown(() => {
        if (!here.isShown() || !isCurrentSession(opened)) return;
        _navigateToMainScreen(here.own);
        showToast(message);
      });
    },
    emailUnverified: (message) => {
      if (!here.actsHere(session)) return;
      showToast(message);
      _navigateToEmailVerification(here.own);
    },
  };
}

/**
 * The login page: phone number and PIN, or biometric re-login once it is
 * switched on. A route of its own, and the tab frame's fifth page while logged out.
 */
export function LoginScreen(props: Partial<ScreenProps<'LoginScreen' | '/login'>>) {
  const biometric = useProvider(BiometricProvider);
  const { auth, running } = useAuthRunning('login');
  // Its own screen: the route it was pushed as, or the tab frame it is a page of.
  const ownRoute = useRoute();
  const isShown = useIsShown();
  const actsHere = useActsHere();
  const whenShown = useWhenShown();
  // Set once this screen's attempt has its push token. The button stays
  // while the token is fetched; another login screen's running attempt shows busy here.
  const [loading, setLoading] = useState(false);
  const [attemptHere, setAttemptHere] = useState(false);
  const [pinHidden, setPinHidden] = useState(true);
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  useEffect(() => {
    const session = currentSession();
    const _checkExistingLogin = async () => {
      try {
        // The same non-empty test as the tab frame, or an empty token would bounce between the two.
        if ((await isLoggedInNow()) && actsHere(session)) {
          showToast('Welcome Back');
          _navigateToMainScreen(ownRoute);
        }
      } catch (error) {
        console.log(`Error checking existing login: ${describeError(error)}`);
      }
    };
    void _checkExistingLogin();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Run by Auth, one attempt at a time (also while the push token is fetched
  // and no spinner shows yet): a second tap joins the running one.
  const _performLogin = (useBiometric: boolean) =>
    auth.login(async (session) => {
      setAttemptHere(true);
      await fetchPushToken();
      if (isShown()) setLoading(true);
      const ui = uiFor({ own: ownRoute, isShown, actsHere, whenShown }, session);
      try {
        const credentials = await _getCredentials(useBiometric, phone, pin);
        const response = await _makeLoginRequest(credentials);
        await _handleLoginResponse(response, credentials, useBiometric, ui);
      } catch (error) {
        if (actsHere(session)) _showErrorToast(loginErrorText(error));
      } finally {
        if (isShown()) {
          setLoading(false);
          setAttemptHere(false);
        }
      }
    });

  const _validateLoginForm = () => {
    if (phone === '') {
      showToast('Email field cannot be empty');
      return;
    }
    if (pin === '') {
      showToast('Password field cannot be empty');
      return;
    }
    void _performLogin(false);
  };

  const onBiometric = async () => {
    if (auth.isRunning('login')) return;
    if (await biometric.authenticate()) void _performLogin(true);
  };

  const _togglePasswordVisibility = () => setPinHidden((hidden) => !hidden);

  const _buildBiometricButton = () =>
    biometric.biometricEnabled ? (
      <Pressable
        style={styles.biometric}
        onPress={() => void onBiometric()}
        accessibilityRole="button"
        accessibilityLabel={BIOMETRIC_LABEL}
        testID="biometric-login"
      >
        <FingerprintIcon width={28} height={28} color={colors.accent} />
        <Text style={styles.biometricText}>{BIOMETRIC_LABEL}</Text>
      </Pressable>
    ) : null;

  // Pushed as a route it paints the status-bar area; as a tab page the frame already did that.
  const pushed = props.route !== undefined;
  const Frame = pushed ? SafeAreaView : View;

  return (
    <Frame style={styles.frame} edges={['bottom', 'left', 'right']} testID="login-screen">
      {pushed ? <StatusBarBand /> : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.title}>{LOGIN_TITLE}</Text>

        <TextInput
          mode="outlined"
          placeholder="फोन नम्बर"
          value={phone}
          onChangeText={setPhone}
          keyboardType="number-pad"
          maxLength={10}
          style={styles.field}
          outlineColor={colors.greyBorder}
          activeOutlineColor={colors.primary}
          left={<TextInput.Icon icon={() => <Image source={flag} style={styles.flag} resizeMode="contain" />} />}
          testID="login-phone"
          accessibilityLabel="फोन नम्बर"
        />
        <TextInput
          mode="outlined"
          placeholder="पिन राख्नुस"
          value={pin}
          onChangeText={setPin}
          keyboardType="number-pad"
          maxLength={4}
          secureTextEntry={pinHidden}
          style={styles.field}
          outlineColor={colors.greyBorder}
          activeOutlineColor={colors.primary}
          right={
            <TextInput.Icon
              icon={pinHidden ? 'eye-off' : 'eye'}
              onPress={_togglePasswordVisibility}
              accessibilityLabel={pinHidden ? 'पिन देखाउनुहोस्' : 'पिन लुकाउनुहोस्'}
              testID="login-pin-eye"
            />
          }
          testID="login-pin"
          accessibilityLabel="पिन राख्नुस"
        />

        <View style={styles.buttonSlot}>
          {loading || (running && !attemptHere) ? (
            <ActivityIndicator color={colors.primary} testID="login-spinner" />
          ) : (
            <Pressable style={styles.loginButton} onPress={_validateLoginForm} accessibilityRole="button" testID="login-button">
              <Text style={styles.loginText}>{LOGIN_TITLE}</Text>
            </Pressable>
          )}
        </View>
        <Pressable style={styles.registerButton} onPress={_navigateToSignUp} accessibilityRole="button" testID="register-button">
          <Text style={styles.registerText}>{REGISTER_LABEL}</Text>
        </Pressable>
      </ScrollView>
      {_buildBiometricButton()}
    </Frame>
  );
}

/**
 * buttonSlot has the same height of 50 as loginButton, so the controls below do not jump when the
 * spinner takes the button's place.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  logo: { height: 100, width: 100, alignSelf: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.primary, textAlign: 'center', marginTop: 16, marginBottom: 24 },
  field: { marginBottom: 14, backgroundColor: colors.white, fontFamily: fonts.regular },
  flag: { width: 22, height: 26 },
  buttonSlot: { height: 50, justifyContent: 'center', marginTop: 8 },
  loginButton: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
  registerButton: {
    height: 50,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.greyBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerText: { color: colors.greyText, fontFamily: fonts.medium, fontSize: 16 },
  biometric: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 24,
    marginBottom: 16,
    paddingVertical: 12,
    borderWidth: 1.5,
    borderColor: colors.accent,
    borderRadius: 10,
  },
  biometricText: { marginLeft: 10, color: colors.primary, fontFamily: fonts.medium, fontSize: 15 },
});
