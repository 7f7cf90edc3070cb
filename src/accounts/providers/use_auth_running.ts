import { useCallback, useSyncExternalStore } from 'react';

import { useProviderRead } from '../../core/registry';
import { Auth, type AuthOperation } from './auth';

/** `Auth` and whether its operation of `kind` runs; the caller rebuilds when that changes. */
export function useAuthRunning(kind: AuthOperation): { auth: Auth; running: boolean } {
  const auth = useProviderRead(Auth);
  const subscribe = useCallback(
    (changed: () => void) => {
      auth.operations.addListener(changed);
      return () => auth.operations.removeListener(changed);
    },
    [auth],
  );
  const running = useSyncExternalStore(subscribe, () => auth.isRunning(kind));
  return { auth, running };
}
