import { route } from '../core/navigation';

declare module '../core/navigation' {
  interface RouteParamRegistry {
    '/login': undefined;
    '/account_delete': undefined;
    LoginScreen: undefined;
    SignUpScreen: undefined;
    EmailVerificationNotice: undefined;
    BiometricSetupScreen: undefined;
  }
}

export const accountRoutes = [
  route('LoginScreen', () => import('./screens/login').then((m) => m.LoginScreen)),
  route('/login', () => import('./screens/login').then((m) => m.LoginScreen)),
  route('SignUpScreen', () => import('./screens/signup').then((m) => m.SignUpScreen)),
  route('EmailVerificationNotice', () => import('./screens/email_verification_notice').then((m) => m.EmailVerificationNotice)),
  route('BiometricSetupScreen', () => import('./screens/biometric_setup').then((m) => m.BiometricSetupScreen)),
];
