import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While a sheet is open, Android's back key closes it instead of reaching the
 * screen below (the tab frame would ask to leave the app). Handlers run
 * newest first, so with two sheets open the top one closes first.
 */
export function useBackClosesSheet(close: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
}

/** The hook as an element, for content handed to a sheet frame. */
export function BackClosesSheet({ close }: { close: () => void }) {
  useBackClosesSheet(close);
  return null;
}
