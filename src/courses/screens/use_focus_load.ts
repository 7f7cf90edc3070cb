import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export type FocusLoad = { status: 'loading' | 'failed' | 'done'; reload: () => void };

/**
 * Runs `load` when the screen opens and each time it comes back into view,
 * never on a plain redraw. Only the newest run's outcome counts.
 */
export function useFocusLoad(load: () => Promise<void>): FocusLoad {
  const [status, setStatus] = useState<FocusLoad['status']>('loading');
  const run = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const start = useCallback(() => {
    const mine = ++run.current;
    setStatus((now) => (now === 'failed' ? 'loading' : now));
    loadRef.current().then(
      () => {
        if (mine === run.current) setStatus('done');
      },
      (error: unknown) => {
        console.log(`Category load failed: ${error instanceof Error ? error.message : String(error)}`);
        if (mine === run.current) setStatus('failed');
      },
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      start();
      return () => {
        // Leaving the screen drops the outcome of a load still running.
        run.current++;
      };
    }, [start]),
  );

  return { status, reload: start };
}
