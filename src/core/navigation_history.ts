import type { WebHistoryOptions } from './navigation_history_types';

export type { WebHistoryOptions } from './navigation_history_types';

/** Android has its back key and no address bar: nothing to attach. */
export function attachWebHistory(_options: WebHistoryOptions): () => void {
  return () => undefined;
}
