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

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type RenderScreenOptions<T extends RouteName> = {
  providers: readonly ProviderClass[];
  /** The screen under test, the first route of the stack. */
  route: T;
  params?: RootStackParamList[T];
  component: React.ComponentType<any>;
  /** Other routes a press may open; each renders its name as text. */
  otherRoutes?: RouteName[];
  bottomInset?: number;
};

/** Renders one screen inside the registry, theme and a real stack navigator. */
export function renderScreen<T extends RouteName>(options: RenderScreenOptions<T>) {
  const registry = new ProviderRegistry(options.providers);
  setAppRegistry(registry);
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const others = options.otherRoutes ?? [];
  markRoutesAvailable([options.route, ...others]);
  const utils = render(
    <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, bottom: options.bottomInset ?? 0 } }}>
      <RegistryProvider registry={registry}>
        <PaperProvider theme={theme}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={options.route} component={options.component} initialParams={options.params as object} />
              {others.map((name) => (
                <Stack.Screen key={name} name={name} component={() => <RouteMarker name={name} />} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, registry };
}

function RouteMarker({ name }: { name: string }) {
  return <Text>{`route:${name}`}</Text>;
}

/** The name of the route on top of the stack. */
export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
