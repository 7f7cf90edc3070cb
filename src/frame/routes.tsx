/*
 * Registers the tab frame under two route names that lazily load the same screen; only TabsScreen
 * requires an initial index.
 */
import { route } from '../core/navigation';

declare module '../core/navigation' {
  interface RouteParamRegistry {
    SplashScreen: undefined;
    TabsScreen: { initialIndex: number };
    '/home': undefined;
  }
}

export const frameRoutes = [
  route('TabsScreen', () => import('./screens/tab_screen').then((m) => m.TabsScreen)),
  route('/home', () => import('./screens/tab_screen').then((m) => m.TabsScreen)),
];
