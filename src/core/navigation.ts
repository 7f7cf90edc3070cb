import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';

/**
 * Every screen of the one root stack and its params. Each subsystem adds its
 * own screens by augmenting this interface from its `routes.tsx`, so core
 * never imports a subsystem. The app's named routes keep their path-like
 * names; every other screen is named after its component. Params stay
 * serialisable: callbacks go through core/callbacks.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamRegistry {}

// A mapped copy: navigation's types want an object type, which an interface is not.
export type RootStackParamList = { [K in keyof RouteParamRegistry]: RouteParamRegistry[K] };

export type RouteName = keyof RootStackParamList;

export type ScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Routes whose screens exist in this build; see routes.tsx. */
const available = new Set<RouteName>();

export function markRoutesAvailable(names: readonly RouteName[]): void {
  for (const name of names) available.add(name);
}

export function isRouteAvailable(name: RouteName): boolean {
  return available.has(name);
}

type ParamArgs<T extends RouteName> = undefined extends RootStackParamList[T]
  ? [params?: RootStackParamList[T]]
  : [params: RootStackParamList[T]];

function ready(): boolean {
  return navigationRef.isReady();
}

/** Pushes a screen; returns false when the route is not part of this build. */
export function push<T extends RouteName>(name: T, ...args: ParamArgs<T>): boolean {
  if (!ready() || !isRouteAvailable(name)) return false;
  navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
  return true;
}

/** Replaces the current screen. */
export function replace<T extends RouteName>(name: T, ...args: ParamArgs<T>): boolean {
  if (!ready() || !isRouteAvailable(name)) return false;
  navigationRef.dispatch(StackActions.replace(name, args[0] as object | undefined));
  return true;
}

export function pop(): void {
  if (ready() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Removes every screen above the lowest one and pushes the given screen. */
export function removeAllAboveLowestAndPush<T extends RouteName>(name: T, ...args: ParamArgs<T>): boolean {
  if (!ready() || !isRouteAvailable(name)) return false;
  navigationRef.dispatch((state) => {
    const lowest = state.routes[0];
    return CommonActions.reset({
      ...state,
      index: 1,
      routes: [lowest, { key: `${name}-${Date.now()}`, name, params: args[0] as object | undefined }],
    });
  });
  return true;
}

/** Empties the stack and opens "/home". */
export function resetToHome(): void {
  if (!ready()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/home' }] }));
}

/**
 * One routed screen: its name and how to load its component. The component
 * must take that route's props, so a screen under the wrong route fails to
 * compile. Loading through `import()` keeps each screen out of the entry bundle.
 */
export type RouteEntry = {
  [K in RouteName]: { name: K; load: () => Promise<React.ComponentType<ScreenProps<K>>> };
}[RouteName];

export function route<K extends RouteName>(
  name: K,
  load: () => Promise<React.ComponentType<ScreenProps<K>>>,
): RouteEntry {
  return { name, load } as RouteEntry;
}
