/*
 * Renders the whole app with its real routes under fake timers and checks what the navigation
 * stack holds during and after the splash. Each test renders, settles timers and promises, then
 * compares route names or keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Auth } from './accounts/providers/auth';
import { currentRouteName, preloadedRoutes } from './test/render';
import { navigationRef, push } from './core/navigation';
import { ProviderRegistry } from './core/registry';
import { SPLASH_DELAY_MS } from './frame/screens/splash';
import { MyApp, registeredProviders } from './main';

// The root as the app shows it: the real route table with its lazy screens.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Hands back the registry the app was given, so a test can reach the very Auth instance the app
 * listens to.
 */
function renderApp() {
  const registry = new ProviderRegistry(registeredProviders);
  render(<MyApp registry={registry} />);
  return registry;
}

/** Lets the lazy screens' code resolve and their effects run. */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Promises don't move with the fake clock. Several rounds are needed because a resolved import
  // renders a screen whose effects may start further promises.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('MyApp', () => {
  it('keeps an open screen and what was typed in it when Auth notifies', async () => {
    const registry = renderApp();
    await settle();
    act(() => {
      push('LoginScreen');
    });
    await settle();
    fireEvent.changeText(await screen.findByTestId('login-phone'), '9841');

    // AppShell listens to Auth, so this redraws everything under it. A remounted login screen
    // would come back with an empty field, which the typed value checked below rules out.
    act(() => registry.get(Auth).notifyListeners());
    await settle();

    expect(currentRouteName()).toBe('LoginScreen');
    expect(stackNames()).toEqual(['SplashScreen', 'LoginScreen']);
    expect(screen.getByTestId('login-phone').props.value).toBe('9841');
  });
});

describe('the splash', () => {
  it('is still shown at 2,999 ms and gives way to the tab frame at 3,000 ms', async () => {
    renderApp();
    await settle(SPLASH_DELAY_MS - 1);
    expect(screen.getByText('Made in Nepal')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['SplashScreen']);

    await settle(1);
    expect(stackNames()).toEqual(['TabsScreen']);
    expect(await screen.findByTestId('tab-frame')).toBeOnTheScreen();
    expect(screen.queryByText('Made in Nepal')).toBeNull();
  });

  it('renders the tab frame out of sight while it shows, then shows that same frame', async () => {
    renderApp();
    await settle(100);
    // Preloaded routes are held apart from the stack, so the tab frame is listed here while the
    // stack still names only the splash.
    const behind = preloadedRoutes();
    expect(behind.map((r) => r.name)).toEqual(['TabsScreen']);
    expect(stackNames()).toEqual(['SplashScreen']);

    await settle(SPLASH_DELAY_MS);

    // Compares keys, not names: a newly made tab route would have the same name but another key.
    expect(navigationRef.getRootState()?.routes.map((r) => r.key)).toEqual([behind[0].key]);
  });

  it('replaces nothing when it was left before the three seconds were up', async () => {
    renderApp();
    await settle(1000);
    act(() => {
      push('LoginScreen');
    });
    // The clock now stands at 4,000 ms, past the moment of the splash's replacement, so a timer
    // still acting would show up in the stack.
    await settle(SPLASH_DELAY_MS);

    expect(stackNames()).toEqual(['SplashScreen', 'LoginScreen']);
    expect(currentRouteName()).toBe('LoginScreen');
  });
});
