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

type ParamArgs<T extends RouteName> = undefined extends RootStackParamList[T] ? [params?: RootStackParamList[T]] : [params: RootStackParamList[T]];

function ready(): boolean {
  return navigationRef.isReady();
}

/** A screen's own route, as its props or `useRoute()` give it. */
export type OwnRoute = { readonly key: string };

function rootRoutes() {
  return navigationRef.getRootState()?.routes ?? [];
}

function topRoute() {
  const routes = rootRoutes();
  return routes[routes.length - 1];
}

function sameParams(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

// The second tap of a double tap comes within this of the first.
const DOUBLE_TAP_MS = 700;
let lastPush: { name: RouteName; at: number; key: string | undefined } | null = null;

/**
 * Pushes a screen; returns false when the route is not part of this build.
 * One double tap opens one screen: a push of the screen already on top with
 * the same params, or of the screen the last push opened a moment ago while
 * it is still on top, does nothing (and still answers true).
 */
export function push<T extends RouteName>(name: T, ...args: ParamArgs<T>): boolean {
  if (!ready() || !isRouteAvailable(name)) return false;
  const top = topRoute();
  if (top && top.name === name && sameParams(top.params, args[0])) return true;
  const now = Date.now();
  if (lastPush && lastPush.name === name && now - lastPush.at < DOUBLE_TAP_MS && (top?.key === lastPush.key || top?.name === name)) {
    return true;
  }
  navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined));
  lastPush = { name, at: now, key: topRoute()?.key };
  return true;
}

/** Test hook: forget the last push, so a test's taps are not taken for a double tap. */
export function _forgetLastPush(): void {
  lastPush = null;
}

/** Whether `own` is still a screen of the stack. */
function isRouteInStack(own: OwnRoute): boolean {
  return rootRoutes().some((r) => r.key === own.key);
}

/** Whether `own` is the screen on top. */
function isRouteOnTop(own: OwnRoute): boolean {
  return topRoute()?.key === own.key;
}

/**
 * Replaces the caller's own screen, wherever it is in the stack; nothing
 * when it has left the stack. Never the top screen by default: a late
 * reply must not replace a screen the user opened since.
 */
export function replace<T extends RouteName>(own: OwnRoute, name: T, ...args: ParamArgs<T>): boolean {
  if (!ready() || !isRouteAvailable(name) || !isRouteInStack(own)) return false;
  const target = navigationRef.getRootState()?.key;
  navigationRef.dispatch({ ...StackActions.replace(name, args[0] as object | undefined), source: own.key, target });
  return true;
}

/** Closes the top screen. */
export function pop(): void {
  if (ready() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/**
 * Closes the caller's own screen, only while it is the one on top: a late
 * reply or a second tap never closes another screen.
 */
export function popFrom(own: OwnRoute): void {
  if (isRouteOnTop(own)) pop();
}

/**
 * Removes every screen above the lowest one and pushes the given screen.
 * Given the caller's own route, only while that is still in the stack.
 */
export function removeAllAboveLowestAndPush<T extends RouteName>(own: OwnRoute | null, name: T, ...args: ParamArgs<T>): boolean {
  if (!ready() || !isRouteAvailable(name)) return false;
  if (own && !isRouteInStack(own)) return false;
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

export function route<K extends RouteName>(name: K, load: () => Promise<React.ComponentType<ScreenProps<K>>>): RouteEntry {
  return { name, load } as RouteEntry;
}
