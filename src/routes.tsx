import type React from 'react';

import type { RouteName } from './core/navigation';
import { BiometricSetupScreen } from './accounts/screens/biometric_setup';
import { ConnectScreen } from './farm/screens/connect_screen';
import { CropProblemDetailScreen } from './farm/screens/crop_problem_detail';
import { CustomWebView } from './widgets/custom_browser';
import { EmailVerificationNotice } from './accounts/screens/email_verification_notice';
import { LoginScreen } from './accounts/screens/login';
import { PondTestForm } from './farm/screens/pound_problem_form';
import { ProblemListScreen, ShareProblemForm } from './farm/screens/share_problem_form';
import { SignUpScreen } from './accounts/screens/signup';
import { SoilHealthForm } from './farm/screens/soil_screen';
import { SplashScreen } from './frame/screens/splash';
import { TabsScreen } from './frame/screens/tab_screen';
import { UiGalleryScreen } from './dev/ui_gallery';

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
  { name: 'ProblemListScreen', component: ProblemListScreen },
  { name: 'CropProblemDetailScreen', component: CropProblemDetailScreen },
  { name: 'ShareProblemForm', component: ShareProblemForm },
  { name: 'SoilHealthForm', component: SoilHealthForm },
  { name: 'PondTestForm', component: PondTestForm },
  { name: 'ConnectScreen', component: ConnectScreen },
  { name: 'UiGalleryScreen', component: UiGalleryScreen },
];
