/*
 * Exercises the error boundary together with `retryableLazy`: a part that throws while drawing, a
 * lazy load that is refused, one that never ends, and a box closed with the back key. Each failure
 * test brings up the message, then removes the cause and checks that Retry or closing leads on.
 * Log records and console errors are captured around each test. The last test leaves the boundary
 * out and checks only that preloading and rendering share a load.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Logger, type LogRecord } from '../core/logger';
import { push } from '../core/navigation';
import { retryableLazy } from '../core/navigation_lazy';
import { fakeBackKey } from '../test/back_key';
import { currentRouteName, renderStack, renderWidget } from '../test/render';
import { PartErrorBoundary } from './part_error_boundary';

/**
 * Merges the test's route names into the app's registry, so `push` accepts them under type
 * checking; neither takes parameters.
 */
declare module '../core/navigation' {
  interface RouteParamRegistry {
    BoundaryTestFirst: undefined;
    BoundaryTestBroken: undefined;
  }
}

/**
 * Written out rather than imported from the boundary, so a change of the wording there makes these
 * tests fail.
 */
const MESSAGE = 'यो भाग खोल्न सकिएन। इन्टरनेट जाँचेर फेरि प्रयास गर्नुहोस्।';

let records: LogRecord[];
let consoleError: jest.SpyInstance;
let stopLog: () => void;
beforeEach(() => {
  records = [];
  // `onRecord` returns the function that ends the listening; `afterEach` calls it so records do
  // not pile up across tests.
  stopLog = Logger.onRecord((r) => records.push(r));
  // React reports every error a boundary catches on the console; here they are expected.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  stopLog();
  consoleError.mockRestore();
});

// Broken until the test mends it, as a screen is until its bad data is gone.
let broken = false;
/**
 * Reads `broken` at render time. Changing the variable alone redraws nothing; the new value shows
 * once Retry mounts the children again.
 */
function Flaky() {
  if (broken) throw new Error('render broke');
  return <Text>ठीक छ</Text>;
}

function First() {
  return (
    <View>
      <Text>पहिलो</Text>
      <Pressable onPress={() => push('BoundaryTestBroken')} accessibilityRole="button">
        <Text>खोल्नुहोस्</Text>
      </Pressable>
    </View>
  );
}

/**
 * The boundary sits inside the screen, so a failure replaces the screen's content and leaves the
 * navigation stack as it was. `part` is what the log line begins with.
 */
function BrokenScreen() {
  return (
    <PartErrorBoundary part="Screen BoundaryTestBroken">
      <Flaky />
    </PartErrorBoundary>
  );
}

describe('a part that fails', () => {
  it('a screen that throws shows the message with Retry and logs it; Retry draws it again', async () => {
    broken = true;
    const { user } = renderStack({ first: 'BoundaryTestFirst', screens: { BoundaryTestFirst: First, BoundaryTestBroken: BrokenScreen } });
    await user.press(screen.getByText('खोल्नुहोस्'));
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(records.map((r) => [r.level, r.message])).toContainEqual(['SEVERE', 'Screen BoundaryTestBroken failed: Error: render broke']);
    expect(consoleError).toHaveBeenCalled();

    // Mended before the press, because Retry draws the children again at once and a part still
    // broken would bring the message straight back.
    broken = false;
    await user.press(screen.getByText('Retry'));
    expect(await screen.findByText('ठीक छ')).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // Retry redraws in place: the route is still the pushed screen, not the first one.
    expect(currentRouteName()).toBe('BoundaryTestBroken');
  });

  it('a lazy part whose load is refused once opens on Retry, loading it again', async () => {
    // Refuses the first call and answers later ones, so the number of calls equals the number of
    // load attempts.
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(function Loaded() {
        return <Text>भाग आयो</Text>;
      });
    // Created outside `Screen`, since a lazy part made during render would be a new component type
    // each time and lose its load state.
    const Part = retryableLazy(load);
    function Screen() {
      return (
        <PartErrorBoundary part="Lazy part">
          <Suspense fallback={<Text>पर्खनुहोस्</Text>}>
            <Part />
          </Suspense>
        </PartErrorBoundary>
      );
    }
    renderStack({ first: 'BoundaryTestFirst', screens: { BoundaryTestFirst: Screen } });
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await userEvent.setup().press(screen.getByText('Retry'));
    expect(await screen.findByText('भाग आयो')).toBeTruthy();
    // One refused load plus one from Retry; a count of 1 would mean the failed result had been
    // kept.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a lazy part that has not loaded within its limit shows the message; Retry loads it again', async () => {
    // The first promise never settles, so only the time limit can end the wait.
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValue(function Loaded() {
        return <Text>ढिलो भाग आयो</Text>;
      });
    // The short limit of 50 makes the failure arrive within the time `findByText` waits.
    const Part = retryableLazy(load, 50);
    function Screen() {
      return (
        <PartErrorBoundary part="Slow part">
          <Suspense fallback={<Text>पर्खनुहोस्</Text>}>
            <Part />
          </Suspense>
        </PartErrorBoundary>
      );
    }
    renderStack({ first: 'BoundaryTestFirst', screens: { BoundaryTestFirst: Screen } });
    // The fallback must show first: until the limit passes, a slow load is a wait and not yet an
    // error.
    expect(await screen.findByText('पर्खनुहोस्')).toBeTruthy();
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    await userEvent.setup().press(screen.getByText('Retry'));
    expect(await screen.findByText('ढिलो भाग आयो')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failure box that can be closed takes the back key first, and gives it back once closed', async () => {
    const backKey = fakeBackKey();
    broken = true;
    const onClose = jest.fn();
    // Closing sets `open` to false, which unmounts the boundary and with it the back handling it
    // had taken while the failure box was shown.
    function Closable() {
      const [open, setOpen] = React.useState(true);
      return open ? (
        <PartErrorBoundary
          part="Sheet"
          onClose={() => {
            onClose();
            setOpen(false);
          }}
        >
          <Flaky />
        </PartErrorBoundary>
      ) : (
        <Text>बन्द भयो</Text>
      );
    }
    renderWidget(<Closable />);
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    // The press changes state in `Closable`, so it runs inside `act`. A result of true means the
    // key was taken by the box.
    act(() => {
      expect(backKey.press()).toBe(true);
    });
    expect(await screen.findByText('बन्द भयो')).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
    // With the box gone nobody takes the key any more, so the press reports false.
    expect(backKey.press()).toBe(false);
    jest.restoreAllMocks();
  });

  it('a preload and the render share one load', async () => {
    const load = jest.fn(
      async () =>
        function Loaded() {
          return <Text>एक पटक</Text>;
        },
    );
    const Part = retryableLazy<object>(load);
    // Awaited before anything is rendered, so the load has already finished when the part is first
    // drawn.
    await Part.preload();
    renderStack({
      first: 'BoundaryTestFirst',
      screens: {
        BoundaryTestFirst: function Preloaded() {
          return (
            <Suspense fallback={null}>
              <Part />
            </Suspense>
          );
        },
      },
    });
    expect(await screen.findByText('एक पटक')).toBeTruthy();
    // A count of 2 would mean that rendering had started a load of its own instead of using the
    // preloaded one.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
