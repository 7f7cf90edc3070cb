import { createTypedStore, memoryBackend } from './typed_store';
import type { KeyValueStore, TextBackend } from './types';

/** In-memory key-value store whose backend a test can inspect or break. */
export function createFakeKvStore() {
  const backend = memoryBackend();
  const failures: Partial<Record<keyof TextBackend, Error>> = {};
  const failing: TextBackend = {
    getItem: (k) => (failures.getItem ? Promise.reject(failures.getItem) : backend.getItem(k)),
    setItem: (k, v) => (failures.setItem ? Promise.reject(failures.setItem) : backend.setItem(k, v)),
    removeItem: (k) => (failures.removeItem ? Promise.reject(failures.removeItem) : backend.removeItem(k)),
    clear: () => (failures.clear ? Promise.reject(failures.clear) : backend.clear()),
    getAllKeys: () => (failures.getAllKeys ? Promise.reject(failures.getAllKeys) : backend.getAllKeys()),
  };
  const store: KeyValueStore = createTypedStore(failing);
  return { store, data: backend.data, failures };
}

export const fakeKv = createFakeKvStore();

export function resetFakeKv(): void {
  // Both containers are emptied in place because the backend's closures hold these same objects;
  // new ones would not be seen by the store.
  fakeKv.data.clear();
  for (const key of Object.keys(fakeKv.failures)) delete fakeKv.failures[key as keyof TextBackend];
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { kvStore: fakeKv.store } satisfies typeof import('./index');
