import type { WebHistoryOptions } from './navigation_history_types';

export type { WebHistoryOptions } from './navigation_history_types';

/** Android has its back key and no address bar: nothing to attach. */
export function attachWebHistory(_options: WebHistoryOptions): () => void {
  return () => undefined;
}

/** Android's back key never walks an embedded page's history: nothing to do. */
export function keepBackAboveEmbeddedPage(_moved: boolean): void {}
