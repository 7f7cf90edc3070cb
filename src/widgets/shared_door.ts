import * as parts from './shared_parts';

// Android and Jest have everything in one bundle: the parts are used as they
// are, with no wrapper and no extra render. The web build has its own door
// (shared_door.web.tsx) that loads them as a separate chunk.

export type SharedParts = typeof parts;
export type SharedPartKey = keyof SharedParts;

const table: SharedParts = parts;

/** The shared part itself. */
export function sharedPart<K extends SharedPartKey>(key: K): SharedParts[K] {
  return table[key];
}

/** Nothing to load here: the parts came with the bundle. */
export function preloadSharedParts(): Promise<void> {
  return Promise.resolve();
}
