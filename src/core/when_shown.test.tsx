/*
 * Checks when useWhenShown runs a task: at once on a focused screen, and only after the push on a
 * preloaded one. Asking hands the shared mock over from an effect, while Preloading has TabsScreen
 * rendered ahead of time without showing it.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { preloadedRoutes, renderStack } from '../test/render';
import { push, type ScreenProps } from './navigation';
import { useWhenShown } from './when_shown';

const task = jest.fn();

function Asking() {
  const whenShown = useWhenShown();
  useEffect(() => whenShown(task), [whenShown]);
  return null;
}

function Preloading({ navigation }: ScreenProps<'LoginScreen'>) {
  useEffect(() => navigation.preload('TabsScreen', { initialIndex: 0 }), [navigation]);
  return null;
}

beforeEach(() => task.mockClear());

describe('useWhenShown', () => {
  it('runs a task at once on a screen that is on show', async () => {
    renderStack({ first: 'TabsScreen', params: { initialIndex: 0 }, screens: { TabsScreen: Asking } });
    await waitFor(() => expect(task).toHaveBeenCalledTimes(1));
  });

  it('holds a task of a screen rendered ahead of time until the screen is shown, then runs it once', async () => {
    renderStack({ first: 'LoginScreen', screens: { LoginScreen: Preloading, TabsScreen: Asking } });
    // Waiting for the preloaded route gives the next check its meaning; before that, the mock
    // would be uncalled simply because TabsScreen did not exist yet.
    await waitFor(() => expect(preloadedRoutes().map((r) => r.name)).toEqual(['TabsScreen']));
    expect(task).not.toHaveBeenCalled();

    act(() => {
      push('TabsScreen', { initialIndex: 0 });
    });

    await waitFor(() => expect(task).toHaveBeenCalledTimes(1));
  });
});
