/*
 * Mounts small probe components to pin down two hooks: a checker that tells whether its component
 * is still mounted, and a task run one frame after the effect. The probes render nothing; they
 * pass what they get to variables of the test, which then unmounts or rerenders and looks at what
 * changed. The frame tests use fake timers, so a frame passes when the test runs the pending
 * timers.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useIsShown } from './use_is_shown';
import { useNextFrame } from './use_next_frame';

describe('useIsShown', () => {
  it('answers true while mounted and false once unmounted, for a check made after an await', async () => {
    let isShown: () => boolean = () => false;
    function Probe() {
      isShown = useIsShown();
      return null;
    }
    const { unmount } = render(<Probe />);
    expect(isShown()).toBe(true);
    // Kept from before the unmount, like a handler that took the checker and then awaited; this
    // same function must change its answer from true to false.
    const held = isShown;
    unmount();
    await Promise.resolve();
    expect(held()).toBe(false);
  });

  it('keeps one checker across renders, so effects that take it do not rerun', () => {
    const seen: (() => boolean)[] = [];
    function Probe({ n }: { n: number }) {
      const isShown = useIsShown();
      useEffect(() => {
        seen.push(isShown);
      }, [isShown, n]);
      return null;
    }
    const { rerender } = render(<Probe n={1} />);
    rerender(<Probe n={2} />);
    // The change of n from 1 to 2 reruns the effect on purpose, giving two entries; without n in
    // the deps there would be one entry and nothing to compare.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });
});

describe('useNextFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Probe({ task, dep }: { task: (dep: number) => void | (() => void); dep: number }) {
    useNextFrame(() => task(dep), [task, dep]);
    return null;
  }

  it('runs the task in the next frame, not during the render', () => {
    const task = jest.fn();
    render(<Probe task={task} dep={1} />);
    expect(task).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unmounted', (view: ReturnType<typeof render>) => view.unmount()],
    ['given other deps', (view: ReturnType<typeof render>, task: () => void) => view.rerender(<Probe task={task} dep={2} />)],
  ])('drops a frame not yet run when %s', (_what, change) => {
    const stale = jest.fn();
    const view = render(<Probe task={stale} dep={1} />);
    const fresh = jest.fn();
    change(view, fresh);
    // In the rerender case the frame of the new task may run here, while the cancelled frame of
    // the old one must not.
    act(() => jest.runOnlyPendingTimers());
    expect(stale).not.toHaveBeenCalled();
  });

  it('runs the task again when deps change, and the cleanup it returned before that', () => {
    const order: string[] = [];
    // task(1) and task(2) return different functions, so the rerender changes both deps.
    const task = (n: number) => () => {
      order.push(`run ${n}`);
      return () => order.push(`clean ${n}`);
    };
    const view = render(<Probe task={task(1)} dep={1} />);
    act(() => jest.runOnlyPendingTimers());
    view.rerender(<Probe task={task(2)} dep={2} />);
    act(() => jest.runOnlyPendingTimers());
    view.unmount();
    expect(order).toEqual(['run 1', 'clean 1', 'run 2', 'clean 2']);
  });
});
