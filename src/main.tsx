import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { theme } from './theme';
import { afterPaint } from './core/after_paint';
import { navigationRef } from './core/navigation';
import { attachWebHistory } from './core/navigation_history';
import { ProviderRegistry, RegistryProvider, setAppRegistry, useProvider } from './core/registry';
import { AppStatusBar } from './platform/status_bar';
import { Auth } from './accounts/providers/auth';
import { courseLinkFor } from './courses/web_links';
import { registeredProviders } from './app_providers';
import { AppNavigator, navigationTheme } from './app_navigator';
import { webAddressOf } from './routes';
import { main, startAfterFirstScreen } from './startup';
import { DialogHost } from './widgets/dialog_host';
import { PartErrorBoundary } from './widgets/part_error_boundary';
import { toastConfig } from './widgets/toast';
import { paperIconSettings } from './widgets/app_icon';

export { registeredProviders } from './app_providers';
export { LAST_RUN_VERSION_KEY } from './startup';

// The developer gallery ships only in development builds and the browser-test
// export; the condition is fixed at build time, so a release bundle drops it.
const useDevTools: () => void =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_TOOLS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./dev/ui_gallery_hash') as typeof import('./dev/ui_gallery_hash')).useUiGalleryHash
    : () => undefined;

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
