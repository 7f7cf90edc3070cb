import type React from 'react';

import type { RouteName } from './core/navigation';
import { SplashScreen } from './screens/splash';
import { TabsScreen } from './screens/tab_screen';

type AnyScreen = React.ComponentType<any>;

/** Every screen of the root stack in this build. */
export const routeScreens: readonly { name: RouteName; component: AnyScreen }[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'TabsScreen', component: TabsScreen },
  { name: '/home', component: TabsScreen },
];
