/*
 * Mounts farm-service screens for tests, with just the state providers those screens need. One
 * helper delegates a single screen to the shared `renderScreen`; the other builds its own
 * navigator so that several real screens can lead to one another. In both, a route given only as a
 * marker shows `route:` and its name, which lets a test check where a press went.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../constants';
import { markRoutesAvailable, navigationRef, type RootStackParamList, type RouteName } from '../core/navigation';
import { ProviderRegistry, RegistryProvider, setAppRegistry, type ProviderClass } from '../core/registry';
import { SoilHealthProvider } from '../farm/providers/form_submition';
import { TabProvider } from '../frame/providers/tab_provider';
import { ImagePickerProvider } from '../farm/providers/image_picker_provider';
import { DialogHost } from '../widgets/dialog_host';
import { renderScreen } from './render';

export const farmProviders: readonly ProviderClass[] = [SoilHealthProvider, ImagePickerProvider, TabProvider];

/** A farm-service screen with the dialog host, so sheets and snack bars show. */
export function renderFarmScreen<T extends RouteName>(
  route: T,
  component: React.ComponentType<any>,
  params?: RootStackParamList[T],
  otherRoutes: RouteName[] = [],
) {
  const Screen = component;
  // Created once per call, outside any render, so its identity is stable and re-rendering does not
  // remount the screen.
  function WithDialogs(props: object) {
    return (
      <>
        <Screen {...props} />
        <DialogHost />
      </>
    );
  }
  return renderScreen({ providers: farmProviders, route, params, component: WithDialogs, otherRoutes });
}

/**
 * A stack of real farm-service screens, opened at `first`; routes not listed
 * render their name, so a test can see where a tap went.
 */
export function renderFarmStack<T extends RouteName>(
  first: T,
  params: RootStackParamList[T],
  screens: Partial<Record<RouteName, React.ComponentType<any>>>,
  markers: RouteName[] = [],
) {
  // A new registry for each call keeps provider state from leaking between renders. The same
  // instance goes to `setAppRegistry` and `RegistryProvider`, so both routes lead to the same
  // state objects.
  const registry = new ProviderRegistry(farmProviders);
  setAppRegistry(registry);
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const names = Object.keys(screens) as RouteName[];
  // Runs before rendering, so the routes are already marked when the screens first mount. A name
  // belongs in `screens` or in `markers`, not both, because a navigator rejects two screens with
  // the same name.
  markRoutesAvailable([...names, ...markers]);
  // The fixed `initialMetrics` matter: without them `SafeAreaProvider` holds back its children
  // until a native measurement arrives. `DialogHost` sits beside the navigation container but
  // inside the registry and theme, so it stays mounted while routes change.
  const utils = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RegistryProvider registry={registry}>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={first}>
              {names.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screens[name]!}
                  initialParams={name === first ? (params as object) : undefined}
                />
              ))}
              {markers.map((name) => (
                <Stack.Screen key={name} name={name} component={() => <Text>{`route:${name}`}</Text>} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </PaperProvider>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  // The registry is returned so a test can reach the same providers the screens use.
  return { ...utils, registry };
}
