/*
 * Registers the lazily imported CustomWebView route and declares the params it takes.
 */
import { route } from '../core/navigation';

declare module '../core/navigation' {
  interface RouteParamRegistry {
    CustomWebView: { url: string; title: string };
  }
}

export const widgetRoutes = [route('CustomWebView', () => import('./custom_browser').then((m) => m.CustomWebView))];
