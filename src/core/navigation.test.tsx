/*
 * Exercises the stack helpers against a rendered navigator, then the freezing of a hidden tree.
 * The navigation tests act through the shared navigationRef and compare route names from bottom to
 * top, while the Freeze test counts draws of a component that listens to a notifier.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { Freeze } from './freeze';
import { navigationRef, pop, popFrom, push, replace, type OwnRoute, type ScreenProps } from './navigation';
import { renderStack, renderWidget } from '../test/render';

function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Written by Login's effect and not cleared on unmount, so a test must render Login before reading
 * it, and can still hold the route after that screen has gone.
 */
let loginRoute: OwnRoute | null = null;

function Login({ route }: ScreenProps<'LoginScreen'>) {
  React.useEffect(() => {
    loginRoute = route;
  }, [route]);
  return <Text>login</Text>;
}

function Bell() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="bell" onPress={() => push('ConnectScreen')}>
      <Text>bell</Text>
    </Pressable>
  );
}

describe("stack operations on a screen's own route", () => {
  it('given a double tap, then one screen opens', async () => {
    const { user } = renderStack({ first: 'LoginScreen', screens: { LoginScreen: Bell }, markers: ['ConnectScreen'] });
    // The handler is taken before the first press, while the button is still on top and can be
    // found by role.
    const onPress = screen.getByRole('button', { name: 'bell' }).props.onClick as () => void;
    await user.press(screen.getByRole('button', { name: 'bell' }));
    // The second tap lands on the button the first one has just covered.
    act(() => onPress());
    expect(routeNames()).toEqual(['LoginScreen', 'ConnectScreen']);
  });

  it('given the same screen pushed with other params a moment later, then it still opens once; the same params on top open nothing', () => {
    renderStack({ first: 'LoginScreen', screens: { LoginScreen: Login }, markers: ['ProblemListScreen'] });
    // The titles differ, so the same-params check lets the second push through; it is dropped
    // because the name matches a push made less than 700 ms earlier.
    act(() => {
      push('ProblemListScreen', { testType: 'soil_test', title: 'a' });
      push('ProblemListScreen', { testType: 'soil_test', title: 'b' });
    });
    expect(routeNames()).toEqual(['LoginScreen', 'ProblemListScreen']);
  });

  it('given a late reply of a screen under another one, when it replaces its own screen, then the top screen stays', () => {
    renderStack({ first: 'LoginScreen', screens: { LoginScreen: Login }, markers: ['ConnectScreen', 'TabsScreen'] });
    act(() => {
      push('ConnectScreen');
    });
    // Login lies under ConnectScreen here, so the replace must find it by its route key; acting on
    // the top screen would give LoginScreen, TabsScreen.
    act(() => {
      replace(loginRoute!, 'TabsScreen', { initialIndex: 0 });
    });
    expect(routeNames()).toEqual(['TabsScreen', 'ConnectScreen']);
  });

  it('given a screen that left the stack, then its replace and its pop do nothing', () => {
    renderStack({ first: 'ConnectScreen', screens: { LoginScreen: Login }, markers: ['ConnectScreen', 'TabsScreen', 'ProblemListScreen'] });
    act(() => {
      push('LoginScreen');
    });
    const left = loginRoute!;
    act(() => pop());
    // Puts another screen on top, so a replace or pop that ignored the route key would change the
    // final list.
    act(() => {
      push('ProblemListScreen', { testType: 'soil_test', title: 'x' });
    });
    expect(replace(left, 'TabsScreen', { initialIndex: 0 })).toBe(false);
    act(() => popFrom(left));
    expect(routeNames()).toEqual(['ConnectScreen', 'ProblemListScreen']);
  });
});

class Counter extends ChangeNotifier {
  static readonly providerKey = 'Counter';
  value = 0;
}

describe('Freeze', () => {
  it('given a frozen tree, when its data changes, then it draws nothing new until thawed, keeping its state', () => {
    const counter = new Counter();
    const drawn = jest.fn();
    function Shown() {
      const [, setTick] = useState(0);
      React.useEffect(() => {
        // Suspending hides the tree but leaves this effect subscribed, so a notify during the
        // freeze still queues a state update.
        const listener = () => setTick((t) => t + 1);
        counter.addListener(listener);
        return () => counter.removeListener(listener);
      }, []);
      drawn(counter.value);
      return <Text>{`value ${counter.value}`}</Text>;
    }
    // Mounted unfrozen first, so that Shown has state and a subscription to keep.
    const { rerender } = renderWidget(
      <Freeze freeze={false}>
        <Shown />
      </Freeze>,
    );
    rerender(
      <Freeze freeze>
        <Shown />
      </Freeze>,
    );
    // Forgets the draws made before the freeze, leaving only those caused by the change below.
    drawn.mockClear();
    act(() => {
      counter.value = 1;
      counter.notifyListeners();
    });
    expect(drawn).not.toHaveBeenCalled();

    rerender(
      <Freeze freeze={false}>
        <Shown />
      </Freeze>,
    );
    // Thawing renders Shown again, which reads the value set while it was frozen.
    expect(screen.getByText('value 1')).toBeTruthy();
  });
});
