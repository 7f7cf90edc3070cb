import { navigationRef } from './navigation';
import { pressBack, setWebExit } from './navigation_back';
import type { WebHistoryOptions } from './navigation_history_types';

export type { WebHistoryOptions } from './navigation_history_types';

type Entry = { greenfurrow: number };

let coverEmbedded: (moved: boolean) => void = () => undefined;

/**
 * For a screen that embeds another site (the in-app web page). The browser
 * keeps the embedded page's own steps in the same history, above the app's
 * entry, so Back would walk the embedded page (or be trapped by its
 * pushState) instead of running the app's back rule. Called when the page
 * has moved (`moved`) and now and then while it shows: when the history has
 * grown past the app's entry, the app puts an entry of its own on top again,
 * so the next Back lands on the app.
 */
export function keepBackAboveEmbeddedPage(moved: boolean): void {
  coverEmbedded(moved);
}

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
  // A link opened fresh ("#/course-details/2") waits until the app has started.
  let pendingLink: string | null = window.location.hash && window.location.hash !== '#' ? window.location.hash : null;
  // The history's length after the app's own last entry change.
  let knownLength = 0;
  // Entries the app put above an embedded page's steps, by the index of the
  // entry below those steps; and how many such steps there are. The browser
  // keeps the steps after the page has gone, and Back over them does nothing.
  const coveredAbove = new Set<number>();
  let embeddedSteps = 0;

  const currentRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined);
  const addressNow = (): string => {
    if (pendingLink !== null) return `${plain}${pendingLink}`;
    const route = currentRoute();
    const hash = route ? options.addressOf(route as Parameters<WebHistoryOptions['addressOf']>[0]) : null;
    return hash ? `${plain}#${hash}` : plain;
  };
  const follow = () => {
    const address = addressNow();
    if (window.location.pathname + window.location.search + window.location.hash !== address || entryIndex(window.history.state) !== index) {
      window.history.replaceState({ greenfurrow: index } satisfies Entry, '', address);
    }
  };
  const openPendingLink = () => {
    if (pendingLink === null || options.isStarting(currentRoute() as Parameters<WebHistoryOptions['isStarting']>[0])) return;
    const link = pendingLink;
    pendingLink = null;
    options.openLink(link);
  };
  const onStateChange = () => {
    openPendingLink();
    follow();
  };

  window.history.replaceState({ greenfurrow: 0 } satisfies Entry, '', plain);
  window.history.pushState({ greenfurrow: 1 } satisfies Entry, '', addressNow());
  knownLength = window.history.length;

  const onPopState = (event: PopStateEvent) => {
    const landed = entryIndex(event.state);
    if (landed === null) return; // an address the user typed: see onHashChange
    const back = landed < index;
    if (landed === 0) {
      // Our entry goes back on top before the app acts, so its address lands there.
      window.history.pushState({ greenfurrow: 1 } satisfies Entry, '', addressNow());
      knownLength = window.history.length;
      index = 1;
    } else if (back && coveredAbove.has(landed)) {
      // Back landed on an embedded page's steps: the app's entry goes back on
      // top of them, so the next Back lands here again rather than in steps that do nothing.
      window.history.pushState({ greenfurrow: landed + 1 } satisfies Entry, '', addressNow());
      knownLength = window.history.length;
      index = landed + 1;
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
    knownLength = window.history.length;
    window.history.replaceState({ greenfurrow: index } satisfies Entry, '', window.location.href);
    if (!options.openLink(window.location.hash)) follow();
  };

  coverEmbedded = (moved) => {
    const grown = window.history.length - knownLength;
    if (!moved && grown <= 0) return;
    embeddedSteps += Math.max(grown, 0);
    coveredAbove.add(index);
    index += 1;
    window.history.pushState({ greenfurrow: index } satisfies Entry, '', addressNow());
    knownLength = window.history.length;
  };

  const stopFollowing = navigationRef.addListener('state', onStateChange);
  openPendingLink();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('hashchange', onHashChange);
  // "हो" on the lowest screen: back past the app's entries to the page before it.
  setWebExit(() => window.history.go(-(index + 1 + embeddedSteps)));
  return () => {
    stopFollowing();
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('hashchange', onHashChange);
    setWebExit(() => undefined);
    coverEmbedded = () => undefined;
  };
}
