import React from 'react';

import { accountRoutes } from './accounts/routes';
import { courseRoutes } from './courses/routes';
import type { RouteEntry, RouteName } from './core/navigation';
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

type LazyScreen = React.LazyExoticComponent<React.ComponentType<any>>;

const lazyScreens = new Map<RouteName, LazyScreen>();
const loaders = new Map<RouteName, () => Promise<unknown>>();

for (const entry of routeEntries) {
  const load = entry.load as () => Promise<React.ComponentType<any>>;
  // One promise per route: a preload and the render share it.
  let pending: Promise<{ default: React.ComponentType<any> }> | null = null;
  const once = () => (pending ??= load().then((component) => ({ default: component })));
  loaders.set(entry.name, once);
  lazyScreens.set(entry.name, React.lazy(once));
}

export function lazyScreen(name: RouteName): LazyScreen {
  const screen = lazyScreens.get(name);
  if (!screen) throw new Error(`No screen for route ${name}`);
  return screen;
}

/** Starts loading a screen's code ahead of its first render (the tab frame during the splash). */
export function preloadScreen(name: RouteName): Promise<unknown> {
  return loaders.get(name)?.() ?? Promise.resolve();
}
