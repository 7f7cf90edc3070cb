import { useEffect, useState } from 'react';

import { isLoggedInNow } from './login_state';

/** The stored login, read once when the screen or part is first shown. */
export function useLoggedInOnce(): boolean {
  const [isLoggedIn, setLoggedIn] = useState(false);
  useEffect(() => {
    let alive = true;
    const _checkAuthStatus = async () => {
      const loggedIn = await isLoggedInNow();
      if (alive) setLoggedIn(loggedIn);
    };
    void _checkAuthStatus();
    return () => {
      alive = false;
    };
  }, []);
  return isLoggedIn;
}
