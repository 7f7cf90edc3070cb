import { navigationRef } from './navigation';
import { pressBack, setWebExit } from './navigation_back';
import type { WebHistoryOptions } from './navigation_history_types';

export type { WebHistoryOptions } from './navigation_history_types';

type Entry = { greenfurrow: number };

const entryIndex = (state: unknown): number | null => {
  const value = (state as Partial<Entry> | null)?.greenfurrow;
  return typeof value === 'number' ? value : null;
};

/**
 * The browser's Back does what the Android back key does. The app keeps one
 * history entry of its own above a base entry: Back lands on the base, the
 * app runs its back rule (close a sheet, pop a screen, or ask to leave on the
 * tab frame) and puts its entry back. The address follows the screen where
 * that screen has an address of its own.
 */
export function attachWebHistory(options: WebHistoryOptions): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const plain = window.location.pathname + window.location.search;
  let index = 1;

  const addressNow = (): string => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    const hash = route ? options.addressOf(route as Parameters<WebHistoryOptions['addressOf']>[0]) : null;
    return hash ? `${plain}#${hash}` : plain;
  };
  const follow = () => {
    const address = addressNow();
    if (window.location.pathname + window.location.search + window.location.hash !== address || entryIndex(window.history.state) !== index) {
      window.history.replaceState({ greenfurrow: index } satisfies Entry, '', address);
    }
  };

  window.history.replaceState({ greenfurrow: 0 } satisfies Entry, '', plain);
  window.history.pushState({ greenfurrow: 1 } satisfies Entry, '', plain);

  const onPopState = (event: PopStateEvent) => {
    const landed = entryIndex(event.state);
    if (landed === null) return; // an address the user typed: see onHashChange
    const back = landed < index;
    if (landed === 0) {
      // Our entry goes back on top before the app acts, so its address lands there.
      window.history.pushState({ greenfurrow: 1 } satisfies Entry, '', addressNow());
      index = 1;
    } else {
      index = landed;
    }
    if (back) pressBack();
    follow();
  };

  // A hash typed into the address bar (or a link) makes a new entry without our mark.
  const onHashChange = () => {
    if (entryIndex(window.history.state) !== null) return;
    index += 1;
    window.history.replaceState({ greenfurrow: index } satisfies Entry, '', window.location.href);
    if (!options.openLink(window.location.hash)) follow();
  };

  const stopFollowing = navigationRef.addListener('state', follow);
  window.addEventListener('popstate', onPopState);
  window.addEventListener('hashchange', onHashChange);
  // "हो" on the lowest screen: back past the app's entries to the page before it.
  setWebExit(() => window.history.go(-(index + 1)));
  return () => {
    stopFollowing();
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('hashchange', onHashChange);
    setWebExit(() => undefined);
  };
}
