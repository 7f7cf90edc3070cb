import { DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { FreezeWhenCovered } from './core/freeze';
import { type RootStackParamList, type RouteName, markRoutesAvailable } from './core/navigation';
import { lazyScreen, routeEntries } from './routes';
import { SplashScreen } from './frame/screens/splash';
import { PartErrorBoundary } from './widgets/part_error_boundary';
import { routePaperBackToApp } from './widgets/paper_back';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.primary },
};

markRoutesAvailable(['SplashScreen', ...routeEntries.map((r) => r.name)]);
routePaperBackToApp();

/**
 * Shown while a screen's code loads (the tab frame after the splash on a slow
 * network): never a blank page. A load that fails or takes too long ends in
 * the screen's message with Retry.
 */
function ScreenFallback() {
  return (
    <View style={fallbackStyles.page} testID="screen-loading">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

const fallbackStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});

// One stable wrapper per route, so React never remounts a screen because its
// component identity changed between renders.
const suspended = new Map<RouteName, React.ComponentType<any>>();
function suspendedScreen(name: RouteName): React.ComponentType<any> {
  let screen = suspended.get(name);
  if (!screen) {
    const Lazy = lazyScreen(name);
    // A screen that fails to draw or to load shows its own Retry; the screens below stay usable.
    screen = function SuspendedScreen(props: object) {
      return (
        <PartErrorBoundary part={`Screen ${name}`}>
          <CoveredFreeze>
            <Suspense fallback={<ScreenFallback />}>
              <Lazy {...props} />
            </Suspense>
          </CoveredFreeze>
        </PartErrorBoundary>
      );
    };
    suspended.set(name, screen);
  }
  return screen;
}

// A covered screen renders nothing new, so a long list under another screen
// never redraws. Android's native stack freezes it once the covering screen
// has slid in; the web hides covered screens at once, so they freeze at once.
const CoveredFreeze = Platform.OS === 'web' ? FreezeWhenCovered : React.Fragment;
const screenOptions = { headerShown: false, freezeOnBlur: Platform.OS === 'android' };

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={screenOptions}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      {routeEntries.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={suspendedScreen(route.name)} />
      ))}
    </Stack.Navigator>
  );
}
