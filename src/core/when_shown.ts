import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs a task now when the caller's screen is on show, or else when it next
 * comes on show: a screen rendered ahead of time (the tab frame behind the
 * splash) loads its data but asks nothing of the user until it is seen.
 */
export function useWhenShown(): (task: () => void) => void {
  // The navigation object changes when a screen rendered ahead of time is
  // shown; the returned function stays the same, so callers' effects do not rerun.
  const navigation = useNavigation();
  const navigationNow = useRef(navigation);
  useEffect(() => {
    navigationNow.current = navigation;
  }, [navigation]);
  const waiting = useRef<(() => void)[]>([]);
  useFocusEffect(
    useCallback(() => {
      for (const task of waiting.current.splice(0)) task();
    }, []),
  );
  return useCallback((task: () => void) => {
    if (navigationNow.current.isFocused()) task();
    else waiting.current.push(task);
  }, []);
}
