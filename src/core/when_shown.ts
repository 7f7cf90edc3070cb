import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Runs a task now when the caller's screen is on show, or else when it next
 * comes on show: a screen rendered ahead of time (the tab frame behind the
 * splash) loads its data but asks nothing of the user until it is seen.
 */
export function useWhenShown(): (task: () => void) => void {
  const navigation = useNavigation();
  const waiting = useRef<(() => void)[]>([]);
  useFocusEffect(
    useCallback(() => {
      for (const task of waiting.current.splice(0)) task();
    }, []),
  );
  return useCallback(
    (task: () => void) => {
      if (navigation.isFocused()) task();
      else waiting.current.push(task);
    },
    [navigation],
  );
}
