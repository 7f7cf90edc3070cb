/*
 * Tests the order, failure handling and text parsing of the typed store. One test uses a delayed
 * backend to expose reads that overtake writes, another a backend that fails once, and the last
 * presets raw text to see how the typed getters read it.
 */
import { createTypedStore, memoryBackend } from './typed_store';
import type { TextBackend } from './types';

/** A backend whose writes take a while, like a real disk. */
function slowBackend() {
  const inner = memoryBackend();
  const delay = () => new Promise((resolve) => setTimeout(resolve, 5));
  const backend: TextBackend = {
    // Reads have no delay, so a store that did not wait for its queued writes would return old
    // data here.
    getItem: async (k) => inner.getItem(k),
    setItem: async (k, v) => {
      await delay();
      await inner.setItem(k, v);
    },
    removeItem: async (k) => {
      await delay();
      await inner.removeItem(k);
    },
    clear: async () => {
      await delay();
      await inner.clear();
    },
    getAllKeys: async () => inner.getAllKeys(),
  };
  return { backend, data: inner.data };
}

describe('typed key-value store', () => {
  it('a read sees the writes started before it, even when they were not awaited', async () => {
    const { backend } = slowBackend();
    const store = createTypedStore(backend);
    void store.setString('access_token', 'abc');
    void store.remove('user');
    void store.setString('user', '{}');
    void store.clear();
    void store.setInt('home_screen_init_count', 3);

    // The clear was queued after the token and before the counter, so the token is gone and the 3
    // remains.
    expect(await store.getString('access_token')).toBeNull();
    expect(await store.getInt('home_screen_init_count')).toBe(3);
    expect(await store.getKeys()).toEqual(['home_screen_init_count']);
  });

  it('a failed write does not block the writes after it', async () => {
    const inner = memoryBackend();
    let fail = true;
    const store = createTypedStore({
      ...inner,
      setItem: async (k, v) => {
        // The first write fails and the flag then lets later ones through, which shows the queue
        // continuing after a rejection.
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await inner.setItem(k, v);
      },
    });
    await expect(store.setString('a', '1')).rejects.toThrow('disk full');
    await store.setString('b', '2');
    expect(await store.getString('b')).toBe('2');
  });

  // Text that does not match the requested type reads as null: "1.5" is not cut down to 1, and
  // "12" is not taken as true.
  it.each([
    ['true', true, null],
    ['false', false, null],
    ['12', null, 12],
    ['-4', null, -4],
    ['1.5', null, null],
    ['yes', null, null],
  ])('reads the stored text %p as bool %p and int %p', async (raw, asBool, asInt) => {
    const store = createTypedStore(memoryBackend({ k: raw }));
    expect(await store.getBool('k')).toBe(asBool);
    expect(await store.getInt('k')).toBe(asInt);
  });
});
