import { useEffect, useState } from 'react';

export type ClockBoundary = 'hour' | 'day';

// Timers are kept short: a phone may sleep through a long one, and a minute's
// wake-up costs nothing.
const LONGEST_WAIT_MS = 60_000;

function msToNext(boundary: ClockBoundary, now: Date): number {
  const next = new Date(now);
  if (boundary === 'hour') next.setHours(now.getHours() + 1, 0, 0, 0);
  else next.setHours(24, 0, 0, 0);
  return next.getTime() - now.getTime();
}

/**
 * A text that depends on the local time (the greeting, today's date), worked
 * out again at each hour or day boundary while the caller is mounted.
 */
export function useClockText(textAt: (now: Date) => string, boundary: ClockBoundary): string {
  const [text, setText] = useState(() => textAt(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const wait = Math.min(LONGEST_WAIT_MS, msToNext(boundary, new Date()));
      timer = setTimeout(() => {
        setText(textAt(new Date()));
        schedule();
      }, wait);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [textAt, boundary]);
  return text;
}
