import type { KeyValueStore, TextBackend } from './types';

/**
 * Typed store over a text backend. Writes are chained, and every read waits
 * for the writes started before it, so a read always sees earlier writes even
 * when the writer did not await them.
 */
export function createTypedStore(backend: TextBackend): KeyValueStore {
  let pending: Promise<unknown> = Promise.resolve();

  const write = (op: () => Promise<void>): Promise<void> => {
    const next = pending.then(op, op);
    pending = next.catch(() => undefined);
    return next;
  };
  const read = <T>(op: () => Promise<T>): Promise<T> => pending.then(op);

  return {
    getString: (key) => read(() => backend.getItem(key)),
    setString: (key, value) => write(() => backend.setItem(key, value)),
    getBool: (key) =>
      read(async () => {
        const raw = await backend.getItem(key);
        if (raw === 'true') return true;
        if (raw === 'false') return false;
        return null;
      }),
    setBool: (key, value) => write(() => backend.setItem(key, value ? 'true' : 'false')),
    getInt: (key) =>
      read(async () => {
        const raw = await backend.getItem(key);
        if (raw === null || !/^-?\d+$/.test(raw)) return null;
        return Number.parseInt(raw, 10);
      }),
    setInt: (key, value) => write(() => backend.setItem(key, String(Math.trunc(value)))),
    remove: (key) => write(() => backend.removeItem(key)),
    clear: () => write(() => backend.clear()),
    getKeys: () => read(async () => [...(await backend.getAllKeys())]),
  };
}

/** In-memory backend: the store of unit tests. */
export function memoryBackend(initial: Record<string, string> = {}): TextBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    clear: async () => {
      data.clear();
    },
    getAllKeys: async () => [...data.keys()],
  };
}
