/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Waiting in tests without sleeping: each helper lets the work already under
 * way run (promise chains, zero-delay timers, the fake server's replies) and
 * never moves the clock of fake timers. The waiting happens inside act(), so
 * what a reply changes on screen is rendered when the helper returns.
 */

// Node's own, which fake timers leave alone.
const { setImmediate: realSetImmediate } = require('timers') as typeof import('timers');

function fakeTimersAreOn(): boolean {
  const timer = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

/** One task later, whatever the timers: Node's own setImmediate. */
export function realTurn(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/**
 * One turn of the event loop. On real timers it is a zero-delay timer, so
 * frames and zero-delay timers set before it run too; on fake timers those
 * wait for the test to advance the clock.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => (fakeTimersAreOn() ? realSetImmediate(resolve) : setTimeout(resolve, 0)));
}

function inAct(work: () => Promise<void>): Promise<void> {
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  return act(work);
}

/** Lets `turns` turns of the event loop pass: enough for a request and its reply to be handled. */
export async function settle(turns = 5): Promise<void> {
  await inAct(async () => {
    for (let i = 0; i < turns; i++) await nextTurn();
  });
}

/**
 * Waits turn by turn until `ready()` holds; fails naming `what` if it does
 * not within `turns` turns, so a test that waits for something that never
 * comes says what it was.
 */
export async function until(ready: () => boolean, what: string | (() => string) = 'the condition', turns = 50): Promise<void> {
  let done = ready();
  await inAct(async () => {
    for (let i = 0; i < turns && !done; i++) {
      await nextTurn();
      done = ready();
    }
  });
  if (done) return;
  const described = typeof what === 'function' ? what() : what;
  const error = new Error(`Waited ${turns} turns of the event loop for ${described}, and it did not come`);
  Error.captureStackTrace?.(error, until);
  throw error;
}
