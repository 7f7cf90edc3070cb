import { BackHandler } from 'react-native';

/**
 * The Android back key in Jest: listeners are kept as the OS keeps them and a
 * press runs the newest first, until one handles it. Restore with
 * `jest.restoreAllMocks()`.
 */
export function fakeBackKey() {
  let handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((...args: unknown[]) => {
    const handler = args[1] as () => boolean;
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    /** True when some listener handled the press. */
    press: () => [...handlers].reverse().some((handler) => handler() === true),
    get listenerCount() {
      return handlers.length;
    },
  };
}
