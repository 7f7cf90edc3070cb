/*
 * Exercises the test helpers themselves: captured console calls, animations on real and fake
 * timers, and the waiting helpers' failure messages. The console tests cause failures on purpose
 * and call checkAndReset by hand; it empties the shared reports and expectations before it throws,
 * so a later check doesn't count them again. The animation tests read the rendered or raw value to
 * see how far a run has got.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Animated, Text } from 'react-native';

import { checkAndReset, clearLoggedLines, expectConsoleError, expectConsoleWarn, loggedLines, loggedText } from './console';
import { fakeServer } from './fake_server';
import { renderWidget } from './render';
import { settle, until } from './settle';

describe('the test console', () => {
  it('keeps the log lines of the test, formatted as the console would', () => {
    console.log('Saving progress failed: %s', 'TypeError');
    console.info({ id: 1 });
    expect(loggedLines()).toEqual(['Saving progress failed: TypeError', '{ id: 1 }']);
    expect(loggedText()).toContain('progress failed');
    clearLoggedLines();
    expect(loggedLines()).toEqual([]);
  });

  it('an unexpected error or warning fails the check, naming the message and where it came from', () => {
    console.error('An update to %s inside a test was not wrapped in act(...)', 'CartButton');
    console.warn('deprecated prop');
    let failure: Error | undefined;
    try {
      checkAndReset();
    } catch (error) {
      failure = error as Error;
    }
    // The first report's call site goes into the error's stack, not its message, so only the
    // warning is followed by a frame here. As `.` stops at a line break, that frame must be the
    // very next line.
    expect(failure?.message).toMatch(/console\.error: An update to CartButton[\s\S]*console\.warn: deprecated prop\n.*test_setup\.test\.tsx/);
    // Jest's code frame points at the first call.
    expect(failure?.stack?.split('\n').find((line) => line.trim().startsWith('at '))).toMatch(/test_setup\.test\.tsx/);
    // The check starts afresh, so the next test is not blamed.
    expect(checkAndReset).not.toThrow();
  });

  it('an expected message passes, and one that never comes fails the check', () => {
    expectConsoleError(/Network request failed/);
    console.error('Network request failed: GET /api/e/cart');
    expect(checkAndReset).not.toThrow();

    expectConsoleWarn('slow render');
    expect(checkAndReset).toThrow('expected a console.warn matching slow render, and none came');
  });

  // Level and text must both match: the warning has the text but the wrong level, the error the
  // level but the wrong text. Both stay reported and the expectation stays at zero seen, which
  // gives three problems in one message.
  it('an expectation swallows only its own level and text', () => {
    expectConsoleError('boom');
    console.warn('boom');
    console.error('other');
    expect(checkAndReset).toThrow(/console\.warn: boom[\s\S]*console\.error: other[\s\S]*matching boom, and none came/);
  });
});

/**
 * The state initialiser keeps one Animated.Value across renders. `onEnd` is an effect dependency,
 * so pass a stable function or each render starts the animation again.
 */
function Fader({ onEnd }: { onEnd: (finished: boolean) => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: false }).start(({ finished }) => onEnd(finished));
  }, [opacity, onEnd]);
  return (
    <Animated.View style={{ opacity }} testID="fader">
      <Text>x</Text>
    </Animated.View>
  );
}

/**
 * The style may be an object or nested arrays; flattening and merging them lets later entries win.
 */
const opacityOf = () => [screen.getByTestId('fader').props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {}).opacity;

describe('animations in tests', () => {
  afterEach(() => jest.useRealTimers());

  it('on real timers an animation is at its end at once and reports the end in a later turn', async () => {
    const onEnd = jest.fn();
    renderWidget(<Fader onEnd={onEnd} />);
    expect(opacityOf()).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
    await settle(1);
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('on fake timers it runs on the clock the test moves', () => {
    jest.useFakeTimers();
    const onEnd = jest.fn();
    renderWidget(<Fader onEnd={onEnd} />);
    act(() => jest.advanceTimersByTime(200));
    // 200 of 400 ms have passed; the bounds are wide because timing eases by default, so progress
    // isn't linear.
    expect(opacityOf()).toBeGreaterThan(0.2);
    expect(opacityOf()).toBeLessThan(0.8);
    // This brings the clock to 500 ms, past the 400 ms duration, so the end is reported exactly
    // once.
    act(() => jest.advanceTimersByTime(300));
    expect([opacityOf(), onEnd.mock.calls]).toEqual([1, [[true]]]);
  });

  it('an endless loop runs one round and reports an unfinished end when stopped', () => {
    const value = new Animated.Value(0);
    const onEnd = jest.fn();
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: 1000, useNativeDriver: false }));
    loop.start(onEnd);
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(1);
    loop.stop();
    expect(onEnd).toHaveBeenCalledWith({ finished: false });
  });
});

describe('waiting helpers', () => {
  it('untilSent fails naming the request it waited for and what went out', async () => {
    const server = fakeServer();
    // No request is ever made, so this runs through all 50 default turns of `until` before it
    // rejects.
    await expect(server.untilSent('POST /api/e/cart/update')).rejects.toThrow(/for POST \/api\/e\/cart\/update to be sent \(sent: none\), and it did not come/);
    await expect(server.untilSent(1)).rejects.toThrow('for request 1 to go out (sent: none)');
  });

  it('until fails naming what it waited for', async () => {
    await expect(until(() => false, 'the cart to load', 3)).rejects.toThrow('Waited 3 turns of the event loop for the cart to load, and it did not come');
  });
});
