/*
 * Declares the notification route, without params and with its screen behind a dynamic import.
 */
import { route } from '../core/navigation';

declare module '../core/navigation' {
  interface RouteParamRegistry {
    NotificationScreen: undefined;
  }
}

export const homeRoutes = [route('NotificationScreen', () => import('./screens/notification_screen').then((m) => m.NotificationScreen))];
