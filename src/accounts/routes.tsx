/*
 * Declares the account screens for navigation twice over: as types, which fix the parameters each
 * route name accepts, and as a list pairing each name with a loader for its screen. The two must
 * be kept in step, so a new screen needs an entry in both.
 */
import type { CallbackId } from '../core/callbacks';
import { route } from '../core/navigation';

/** The profile editor reports a successful save with true. */
export type ProfileSaved = (result: boolean) => void;

/**
 * Declaration merging adds these names to the navigation module's own interface. `undefined` marks
 * a route that takes no parameters.
 */
declare module '../core/navigation' {
  interface RouteParamRegistry {
    '/login': undefined;
    '/account_delete': undefined;
    LoginScreen: undefined;
    SignUpScreen: undefined;
    EmailVerificationNotice: undefined;
    BiometricSetupScreen: undefined;
    /** `callbackId` names the opener's handler for the result true after a save. */
    EditPrfileScreen: { callbackId?: CallbackId<ProfileSaved> } | undefined;
    UpdatePasswordScreen: undefined;
  }
}

/**
 * Each screen module is imported only when its loader runs. `LoginScreen` and `/login` are two
 * names for the same screen.
 */
export const accountRoutes = [
  route('LoginScreen', () => import('./screens/login').then((m) => m.LoginScreen)),
  route('/login', () => import('./screens/login').then((m) => m.LoginScreen)),
  route('SignUpScreen', () => import('./screens/signup').then((m) => m.SignUpScreen)),
  route('EmailVerificationNotice', () => import('./screens/email_verification_notice').then((m) => m.EmailVerificationNotice)),
  route('BiometricSetupScreen', () => import('./screens/biometric_setup').then((m) => m.BiometricSetupScreen)),
  route('EditPrfileScreen', () => import('./screens/edit_profile').then((m) => m.EditPrfileScreen)),
  route('UpdatePasswordScreen', () => import('./screens/update_password').then((m) => m.UpdatePasswordScreen)),
  route('/account_delete', () => import('./screens/account_remove').then((m) => m.AccountRemoveScreen)),
];
