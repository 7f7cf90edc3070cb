import { route } from '../core/navigation';

declare module '../core/navigation' {
  interface RouteParamRegistry {
    /** Developer tool: the shared widgets side by side (development web builds: open with #ui-gallery). */
    UiGalleryScreen: undefined;
  }
}

export const devRoutes = [route('UiGalleryScreen', () => import('./ui_gallery').then((m) => m.UiGalleryScreen))];
