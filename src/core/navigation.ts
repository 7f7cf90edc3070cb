import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CropProblemParams } from '../farm/models/problem_response_model';

export type FarmFormParams = { title: string; requestTestId?: number; callbackId?: string };

/**
 * Every screen of the one root stack and its params. The app's named routes
 * keep their path-like names; every other screen is named after its component.
 * Params stay serialisable: callbacks go through core/callbacks.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  TabsScreen: { initialIndex: number };
  '/home': undefined;
  '/login': undefined;
  '/courses': { type: string; category_id?: number; title?: string; search?: string } & Record<string, unknown>;
  '/sub-cat': { category_id: number; title: string };
  '/course-details': { id: number };
  '/sub-category': { category_id: number; title: string };
  '/account_delete': undefined;
  LoginScreen: undefined;
  SignUpScreen: undefined;
  EmailVerificationNotice: undefined;
  BiometricSetupScreen: undefined;
  CustomWebView: { url: string; title: string };
  ProblemListScreen: { testType: string; title: string };
  CropProblemDetailScreen: { problem: CropProblemParams; testType: string };
  /** Farm-service forms: `requestTestId` makes a reply; `callbackId` names the opener's onSubmit. */
  ShareProblemForm: FarmFormParams;
  SoilHealthForm: FarmFormParams;
  PondTestForm: FarmFormParams;
  ConnectScreen: undefined;
  FilterScreen: undefined;
  /** Developer tool: the shared widgets side by side (web: open with #ui-gallery). */
  UiGalleryScreen: undefined;
};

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
