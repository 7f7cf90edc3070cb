import { type DependencyList, useEffect } from 'react';

/**
 * Runs `task` in the frame after the effect, so the first paint is not held
 * up by it; again whenever `deps` change. A frame not yet run is cancelled on
 * unmount or a change of `deps`; a cleanup the task returns runs then too.
 */
export function useNextFrame(task: () => void | (() => void), deps: DependencyList): void {
  useEffect(() => {
    let cleanup: void | (() => void);
    const frame = requestAnimationFrame(() => {
      cleanup = task();
    });
    return () => {
      cancelAnimationFrame(frame);
      cleanup?.();
    };
    // The caller names what the task reads; the lint rule checks each call's list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
