import type React from 'react';

import type { RouteName } from './core/navigation';
import { BiometricSetupScreen } from './screens/biometric_setup';
import { CustomWebView } from './screens/custom_browser';
import { EmailVerificationNotice } from './screens/email_verification_notice';
import { LoginScreen } from './screens/login';
import { SignUpScreen } from './screens/signup';
import { SplashScreen } from './screens/splash';
import { TabsScreen } from './screens/tab_screen';
import { UiGalleryScreen } from './screens/ui_gallery';

type AnyScreen = React.ComponentType<any>;

/** Every screen of the root stack in this build. */
export const routeScreens: readonly { name: RouteName; component: AnyScreen }[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'TabsScreen', component: TabsScreen },
  { name: '/home', component: TabsScreen },
  { name: 'LoginScreen', component: LoginScreen },
  { name: '/login', component: LoginScreen },
  { name: 'SignUpScreen', component: SignUpScreen },
  { name: 'EmailVerificationNotice', component: EmailVerificationNotice },
  { name: 'BiometricSetupScreen', component: BiometricSetupScreen },
  { name: 'CustomWebView', component: CustomWebView },
  { name: 'UiGalleryScreen', component: UiGalleryScreen },
];
