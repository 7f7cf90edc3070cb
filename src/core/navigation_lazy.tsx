import React from 'react';

/**
 * A part loaded on first use (a screen, a sheet's libraries) that can be
 * loaded again after a failed load. `React.lazy` keeps a failure for good,
 * so a failed part gets a fresh lazy component once the user asks for a
 * retry (`retryFailedParts`, which an error boundary's "Retry" calls), and
 * not before: React's own second render attempt must not send a silent
 * second download.
 */
export type RetryableLazy<P> = React.ComponentType<P> & {
  /** Starts loading ahead of the first render; a preload and the render share one load. */
  preload(): Promise<unknown>;
};

/**
 * A part whose code has not come by then counts as failed, so the user gets
 * the message with "Retry" instead of a spinner for ever. Generous: a slow
 * mobile network can take many seconds for a chunk.
 */
export const PART_LOAD_LIMIT_MS = 20_000;

export class PartLoadTooSlow extends Error {
  constructor(limitMs: number) {
    super(`The part did not load within ${limitMs} ms`);
    this.name = 'PartLoadTooSlow';
  }
}

/** `load`, failing with `PartLoadTooSlow` when it has not settled within `limitMs`. */
function withinLimit<T>(load: () => Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PartLoadTooSlow(limitMs)), limitMs);
    load().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

let retryRound = 0;

/** Lets every part whose load failed load again at its next render. */
export function retryFailedParts(): void {
  retryRound++;
}

export function retryableLazy<P extends object>(load: () => Promise<React.ComponentType<P>>, limitMs = PART_LOAD_LIMIT_MS): RetryableLazy<P> {
  let pending: Promise<{ default: React.ComponentType<P> }> | null = null;
  // The retry round in which the last load failed; null while none failed.
  let failedIn: number | null = null;
  const once = () =>
    (pending ??= withinLimit(load, limitMs).then(
      (component) => ({ default: component }),
      (error: unknown) => {
        failedIn = retryRound;
        throw error;
      },
    ));
  const state = { lazy: React.lazy(once) };

  function RetryableLazyPart(props: P) {
    if (failedIn !== null && failedIn !== retryRound) {
      failedIn = null;
      pending = null;
      state.lazy = React.lazy(once);
    }
    const Part = state.lazy;
    return <Part {...props} />;
  }
  return Object.assign(RetryableLazyPart, { preload: once });
}
