import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { currentSession, type Session } from './session';

/** Whether the component is still mounted; checked after every await. */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * For a screen's handlers: whether an outcome may still act here. True while
 * the component is mounted, its screen is the one on show, and the login is
 * the one the operation started in (`session`, taken when it started). A
 * toast, dialog or navigation of a screen the user left, or of another
 * login, would land on whatever the user is looking at now.
 */
export function useActsHere(): (session?: Session) => boolean {
  const mounted = useIsShown();
  const navigation = useContext(NavigationContext);
  const navigationNow = useRef(navigation);
  useEffect(() => {
    navigationNow.current = navigation;
  }, [navigation]);
  return useCallback(
    (session?: Session) => {
      if (!mounted()) return false;
      if (session !== undefined && session !== currentSession()) return false;
      const nav = navigationNow.current;
      return nav ? nav.isFocused() : true;
    },
    [mounted],
  );
}
