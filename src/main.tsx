import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import NepaliDate from 'nepali-date-converter';
import React, { Suspense, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { colors, theme } from './constants';
import { afterPaint } from './core/after_paint';
import { FreezeWhenCovered } from './core/freeze';
import { Logger, describeError, formatLogRecord } from './core/logger';
import { type RootStackParamList, type RouteName, markRoutesAvailable, navigationRef } from './core/navigation';
import { ProviderRegistry, RegistryProvider, setAppRegistry, useProvider } from './core/registry';
import { getAppVersionInfo } from './platform/app_info';
import { loadAppFonts } from './platform/fonts';
import { appDirectories } from './platform/directories';
import { kvStore } from './platform/kv_store';
import { initPushProject } from './platform/push';
import { credentialStore } from './platform/secure_store';
import { AppStatusBar, setAppStatusBar } from './platform/status_bar';
import { Auth } from './accounts/providers/auth';
import { LoginKeys, setPushTokenRefresher } from './accounts/providers/login_state';
import { courseLinkFor } from './courses/web_links';
import { attachWebHistory } from './core/navigation_history';
import { registeredProviders } from './app_providers';
import { lazyScreen, preloadScreen, routeEntries, webAddressOf } from './routes';
import { SplashScreen } from './frame/screens/splash';
import { DialogHost } from './widgets/dialog_host';
import { PartErrorBoundary } from './widgets/part_error_boundary';
import { toastConfig } from './widgets/toast';
import { paperIconSettings } from './widgets/app_icon';
import { routePaperBackToApp } from './widgets/paper_back';
import { preloadSharedParts } from './widgets/shared_door';

const log = Logger.root;

export const LAST_RUN_VERSION_KEY = 'last_run_version';

export { registeredProviders } from './app_providers';

let consoleListenerAttached = false;

function attachConsoleLogging(): void {
  if (consoleListenerAttached) return;
  consoleListenerAttached = true;
  Logger.onRecord((record) => console.log(formatLogRecord(record)));
}

async function deleteDirectory(dir: (typeof appDirectories)[keyof typeof appDirectories], label: string) {
  try {
    if (await dir.exists()) await dir.deleteRecursively();
  } catch (error) {
    log.severe(`Error deleting ${label}: ${describeError(error)}`);
  }
}

/**
 * Clears everything kept on the device when the installed version differs
 * from the last one that ran. Never fails outward.
 */
export async function _checkAndClearDataOnUpdate(): Promise<void> {
  try {
    const info = await getAppVersionInfo();
    const current = `${info.version}+${info.buildNumber}`;
    const stored = await kvStore.getString(LAST_RUN_VERSION_KEY);
    if (stored === current) return;

    log.info(`App update detected: ${stored ?? 'null'} -> ${current}. Wiping data...`);
    await kvStore.clear();
    await credentialStore.delete(LoginKeys.email);
    await credentialStore.delete(LoginKeys.password);

    await deleteDirectory(appDirectories.databases, 'databases');
    await deleteDirectory(appDirectories.temporary, 'cache');
    await deleteDirectory(appDirectories.applicationSupport, 'app support');

    await kvStore.setString(LAST_RUN_VERSION_KEY, current);
    log.info(`Data wipe complete. Verified version ${current}.`);
  } catch (error) {
    log.severe(`Error in _checkAndClearDataOnUpdate: ${describeError(error)}`);
  }
}

/** The notification service's code loads when it is first needed, not with the first screen. */
function notificationService() {
  return import('./home/providers/notification_service').then((m) => m.NotificationService);
}

/** A login asks the notification service for a fresh push token through the login state. */
export function registerNotificationService(): void {
  setPushTokenRefresher(() => notificationService().then((service) => service.fetchDeviceToken()));
}

/** Starts push messaging; the app never waits for the notification service. */
async function startPushMessaging(): Promise<void> {
  try {
    await initPushProject();
  } catch (error) {
    console.log(`Push messaging could not start: ${describeError(error)}`);
    return;
  }
  startNotificationService();
}

/** Starts the notification service without waiting; its failures never reach start-up. */
function startNotificationService(): void {
  void notificationService()
    .then((service) => service.initializeNotification())
    .catch((error: unknown) => console.log(`Notification service could not start: ${describeError(error)}`));
}

let started: Promise<void> | null = null;

/** Start-up before the first screen; runs once per process. */
export function main(): Promise<void> {
  if (!started) {
    started = (async () => {
      attachConsoleLogging();
      registerNotificationService();
      await _checkAndClearDataOnUpdate();
      await startPushMessaging();
      NepaliDate.language = 'np';
      setAppStatusBar();
    })();
  }
  return started;
}

/** Test hook: forget that start-up ran. */
export function _resetStartupForTests(): void {
  started = null;
  consoleListenerAttached = false;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.primary },
};

markRoutesAvailable(['SplashScreen', ...routeEntries.map((r) => r.name)]);
routePaperBackToApp();

// The developer gallery ships only in development builds and the browser-test
// export; the condition is fixed at build time, so a release bundle drops it.
const useDevTools: () => void =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_TOOLS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./dev/ui_gallery_hash') as typeof import('./dev/ui_gallery_hash')).useUiGalleryHash
    : () => undefined;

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


/**
 * The toast host comes in once the first screen is painted: drawing it holds
 * the splash back, and nothing shows a toast before.
 */
function LateToastHost() {
  const [shown, setShown] = useState(false);
  useEffect(() => afterPaint(() => setShown(true)), []);
  return shown ? <Toast config={toastConfig} /> : null;
}

/**
 * Everything below the registry. It listens to Auth, so logout and a profile
 * update rebuild the app while the navigation stack keeps its state.
 */
function AppShell() {
  useProvider(Auth);
  useDevTools();
  const [navigationReady, setNavigationReady] = useState(false);
  // Web build: the browser's Back runs the back key's rule; course links open their pages.
  useEffect(() => {
    if (!navigationReady) return;
    return attachWebHistory({
      addressOf: webAddressOf,
      // A link opened fresh waits for the splash to give way to the tab frame.
      isStarting: (route) => route === undefined || route.name === 'SplashScreen',
      openLink: (hash) => {
        const open = courseLinkFor(hash);
        open?.();
        return open !== null;
      },
    });
  }, [navigationReady]);
  return (
    <PaperProvider theme={theme} settings={paperIconSettings}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={{ formatter: () => 'greenfurrow' }}
        onReady={() => setNavigationReady(true)}
      >
        <AppStatusBar />
        <AppNavigator />
      </NavigationContainer>
      <DialogHost />
      <LateToastHost />
    </PaperProvider>
  );
}

/** The application root: the registry, theme, routes and first screen. */
export function MyApp({ registry }: { registry?: ProviderRegistry }) {
  const appRegistry = useMemo(() => registry ?? new ProviderRegistry(registeredProviders), [registry]);
  useEffect(() => {
    setAppRegistry(appRegistry);
    return () => setAppRegistry(null);
  }, [appRegistry]);
  setAppRegistry(appRegistry);

  return (
    // The first frame uses the window's insets at once instead of waiting to measure them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <RegistryProvider registry={appRegistry}>
        {/* The last line of defence: a message with Retry instead of a white page. */}
        <PartErrorBoundary part="App">
          <AppShell />
        </PartErrorBoundary>
      </RegistryProvider>
    </SafeAreaProvider>
  );
}

/**
 * Work that waits until the first screen is up: the tab frame's code and the
 * shared picture and icon parts load during the splash, then the web build
 * fetches Poppins (text shows in the fallback face until then; Android has
 * the faces built in).
 */
export function startAfterFirstScreen(): Promise<void> {
  void preloadSharedParts();
  return preloadScreen('TabsScreen')
    .catch(() => undefined)
    .then(() => loadAppFonts())
    .catch((error: unknown) => console.log(`Fonts could not load: ${describeError(error)}`));
}

/** Registered as the root component: shows MyApp once start-up is done; nothing waits for a font. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void main().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (ready) void startAfterFirstScreen();
  }, [ready]);
  if (!ready) return null;
  return <MyApp />;
}
