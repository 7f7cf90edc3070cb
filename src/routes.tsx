import type { Route } from '@react-navigation/native';
import React from 'react';

import { accountRoutes } from './accounts/routes';
import { courseRoutes } from './courses/routes';
import type { RouteEntry, RouteName } from './core/navigation';
import { retryableLazy, type RetryableLazy } from './core/navigation_lazy';
import { farmRoutes } from './farm/routes';
import { productRoutes } from './product/routes';
import { frameRoutes } from './frame/routes';
import { homeRoutes } from './home/routes';
import { widgetRoutes } from './widgets/routes';

/** Every lazily loaded screen of the root stack in this build (the splash is not lazy: see main.tsx). */
export const routeEntries: readonly RouteEntry[] = [
  ...frameRoutes,
  ...accountRoutes,
  ...farmRoutes,
  ...productRoutes,
  ...courseRoutes,
  ...homeRoutes,
  ...widgetRoutes,
  // Development builds and the browser-test export only: the condition is
  // fixed at build time, so a release bundle holds neither the routes nor the screens.
  ...(__DEV__ || process.env.EXPO_PUBLIC_DEV_TOOLS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./dev/routes') as typeof import('./dev/routes')).devRoutes
    : []),
];

const lazyScreens = new Map<RouteName, RetryableLazy<any>>();

for (const entry of routeEntries) {
  // One load per route: a preload and the render share it; a failed load is tried again on the next render.
  lazyScreens.set(entry.name, retryableLazy(entry.load as () => Promise<React.ComponentType<any>>));
}

export function lazyScreen(name: RouteName): React.ComponentType<any> {
  const screen = lazyScreens.get(name);
  if (!screen) throw new Error(`No screen for route ${name}`);
  return screen;
}

/** Starts loading a screen's code ahead of its first render (the tab frame during the splash). */
export function preloadScreen(name: RouteName): Promise<unknown> {
  return lazyScreens.get(name)?.preload() ?? Promise.resolve();
}

/**
 * The address hash of the screens that have one in the web build (the ones a
 * course link opens), so the address bar follows the screen.
 */
export function webAddressOf(route: Route<string>): string | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const id = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);
  switch (route.name) {
    case '/courses':
      return params.type === 'all' ? '/courses' : null;
    case '/course-details':
      return id(params.id) === null ? null : `/course-details/${id(params.id)}`;
    case '/sub-cat':
      return id(params.category_id) === null ? null : `/sub-cat/${id(params.category_id)}`;
    case 'MyCoursesScreen':
      return '/my-courses';
    default:
      return null;
  }
}
