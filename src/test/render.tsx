import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { theme } from '../theme';
import { markRoutesAvailable, navigationRef, type RootStackParamList, type RouteName } from '../core/navigation';
import { ProviderRegistry, RegistryProvider, setAppRegistry, type ProviderClass } from '../core/registry';
import { registeredProviders } from '../app_providers';
import { DialogHost } from '../widgets/dialog_host';
import { toastConfig } from '../widgets/toast';
import { paperIconSettings } from '../widgets/app_icon';

type UserOptions = Parameters<typeof userEvent.setup>[0];

export type AppOptions = {
  /** The state objects to register; by default the app's own list. */
  providers?: readonly ProviderClass[];
  topInset?: number;
  bottomInset?: number;
  /** For fake timers: `{ advanceTimers: jest.advanceTimersByTime }`. */
  user?: UserOptions;
};

/** Everything MyApp puts around a screen: registry, theme, safe area, dialogs and toasts. */
function renderInApp(content: React.ReactElement, options: AppOptions, wrapContent = (el: React.ReactElement) => el) {
  const registry = new ProviderRegistry(options.providers ?? registeredProviders);
  setAppRegistry(registry);
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: options.topInset ?? 0, left: 0, right: 0, bottom: options.bottomInset ?? 0 },
  };
  const user = userEvent.setup(options.user);
  const tree = (inner: React.ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <RegistryProvider registry={registry}>
        <PaperProvider theme={theme} settings={paperIconSettings}>
          {wrapContent(inner)}
          <DialogHost />
          <Toast config={toastConfig} />
        </PaperProvider>
      </RegistryProvider>
    </SafeAreaProvider>
  );
  const utils = render(tree(content));
  /** Renders new content inside the same providers. */
  const rerender = (next: React.ReactElement) => utils.rerender(tree(next));
  return { ...utils, rerender, registry, user };
}

export type RenderStackOptions<T extends RouteName> = AppOptions & {
  /** The route the stack opens at. */
  first: T;
  params?: RootStackParamList[T];
  /** The real screens of the stack. */
  screens: Partial<Record<RouteName, React.ComponentType<any>>>;
  /** Other routes a press may open; each renders its name as text. */
  markers?: RouteName[];
  /** Markers also show the params they were opened with: "route:Name {json}". */
  markerParams?: boolean;
};

/** A stack of real screens in a real navigator, opened at `first`. */
export function renderStack<T extends RouteName>(options: RenderStackOptions<T>) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const names = Object.keys(options.screens) as RouteName[];
  const markers = (options.markers ?? []).filter((name) => !names.includes(name));
  markRoutesAvailable([...names, ...markers]);
  return renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={options.first}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={options.screens[name]!}
            initialParams={name === options.first ? (options.params as object) : undefined}
          />
        ))}
        {markers.map((name) => (
          <Stack.Screen key={name} name={name} component={markerFor(name, options.markerParams ?? false)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}

export type RenderScreenOptions<T extends RouteName> = AppOptions & {
  /** The screen under test, the first route of the stack. */
  route: T;
  params?: RootStackParamList[T];
  component: React.ComponentType<any>;
  /** Other routes a press may open; each renders its name as text. */
  otherRoutes?: RouteName[];
};

/** One screen as the first route of a real stack. */
export function renderScreen<T extends RouteName>(options: RenderScreenOptions<T>) {
  return renderStack({
    ...options,
    first: options.route,
    screens: { [options.route]: options.component },
    markers: options.otherRoutes,
  });
}

/** A widget inside the app's providers and a navigation container (no stack). */
export function renderWidget(element: React.ReactElement, options: AppOptions = {}) {
  return renderInApp(element, options, (inner) => <NavigationContainer ref={navigationRef}>{inner}</NavigationContainer>);
}

// One stable component per marker route, so re-renders keep the screen.
const routeMarkers = new Map<string, React.ComponentType<any>>();

function markerFor(name: RouteName, withParams: boolean): React.ComponentType<any> {
  const key = `${name}|${withParams}`;
  let marker = routeMarkers.get(key);
  if (!marker) {
    marker = function RouteMarker({ route }: { route: { params?: unknown } }) {
      return <Text>{withParams ? `route:${name} ${JSON.stringify(route.params ?? null)}` : `route:${name}`}</Text>;
    };
    routeMarkers.set(key, marker);
  }
  return marker;
}

/** The name of the route on top of the stack. */
export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export type User = ReturnType<typeof userEvent.setup>;

/** Replaces a field's text the way a user does: clear it, then type. */
export async function typeInto(user: User, field: Parameters<User['type']>[0], text: string): Promise<void> {
  await user.clear(field);
  if (text !== '') await user.type(field, text);
}

/** Routes the root stack has rendered ahead of time, out of sight. */
export function preloadedRoutes(): readonly { name: string; key: string }[] {
  const state = navigationRef.getRootState() as { preloadedRoutes?: { name: string; key: string }[] } | undefined;
  return state?.preloadedRoutes ?? [];
}
