/*
 * Mounts course screens in a real navigation stack, surrounded by the providers, theme, dialog
 * host and toasts they rely on. Each call builds a new registry and stack, while the navigation
 * ref and the marker components are shared across calls. The registry and the available routes are
 * set before rendering, because screens may use them from their first render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { theme } from '../constants';
import { markRoutesAvailable, navigationRef, type RootStackParamList, type RouteName } from '../core/navigation';
import { ProviderRegistry, RegistryProvider, setAppRegistry, type ProviderClass } from '../core/registry';
import { Categories, Languages } from '../courses/providers/categories';
import { CourseChangeProvider } from '../courses/providers/course_change_provider';
import { Courses } from '../courses/providers/courses';
import { MyCourses } from '../courses/providers/my_courses';
import { toastConfig } from '../widgets/common_functions';
import { DialogHost } from '../widgets/dialog_host';
import { plainToastConfig } from '../widgets/toast';

const markerScreens = new Map<string, React.ComponentType<any>>();

/** One stable component per marker route: its name and the params it got. */
function markerFor(name: string): React.ComponentType<any> {
  // Reuses the component made earlier for this name. A new function on each render would be a new
  // component type to React, which would unmount and remount the screen.
  let marker = markerScreens.get(name);
  if (!marker) {
    marker = function RouteMarker({ route }: { route: { params?: unknown } }) {
      return <Text>{`route:${name} ${JSON.stringify(route.params ?? null)}`}</Text>;
    };
    markerScreens.set(name, marker);
  }
  return marker;
}

export const courseProviders: readonly ProviderClass[] = [Categories, CourseChangeProvider, Languages, Courses, MyCourses];

/**
 * A stack of real course screens opened at `first`, with the dialog host and
 * toasts; routes in `markers` render their name and params, so a test sees
 * where a tap went.
 */
export function renderCourseStack<T extends RouteName>(
  first: T,
  params: RootStackParamList[T],
  screens: Partial<Record<RouteName, React.ComponentType<any>>>,
  markers: RouteName[] = [],
) {
  // A registry per call keeps provider state from passing between tests. The same instance goes to
  // setAppRegistry and RegistryProvider, so both routes lead to the same providers.
  const registry = new ProviderRegistry(courseProviders);
  setAppRegistry(registry);
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const names = Object.keys(screens) as RouteName[];
  markRoutesAvailable([...names, ...markers]);
  const user = userEvent.setup();
  // The fixed metrics let SafeAreaProvider render its children at once instead of waiting for a
  // native measurement. Only the screen named by first receives params, and only if it is in
  // screens: a marker opened first shows null.
  const utils = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RegistryProvider registry={registry}>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={first}>
              {names.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name]!} initialParams={name === first ? (params as object) : undefined} />
              ))}
              {markers.map((name) => (
                <Stack.Screen key={name} name={name} component={markerFor(name)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <Toast config={{ ...toastConfig, ...plainToastConfig }} />
        </PaperProvider>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  // The registry is returned so that a test can reach the providers behind the rendered screens.
  return { ...utils, registry, user };
}
