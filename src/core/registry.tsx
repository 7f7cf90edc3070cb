import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/**
 * A state object's class. `providerKey` names it in the app's list, so the
 * list can be written without loading the classes (minified class names are
 * not unique on the web).
 */
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = (new (...args: any[]) => T) & {
  readonly providerKey: string;
};

/** A registration: the class itself, or only its key. */
export type ProviderRegistration = ProviderClass | string;

/**
 * The app-wide state objects. Each registered class is created on its first
 * lookup and then kept for the life of the registry.
 */
export class ProviderRegistry {
  private readonly _keys: readonly string[];
  private readonly _instances = new Map<string, ChangeNotifier>();

  constructor(registered: readonly ProviderRegistration[]) {
    this._keys = registered.map((r) => (typeof r === 'string' ? r : r.providerKey));
  }

  get registered(): readonly string[] {
    return this._keys;
  }

  isCreated(cls: ProviderClass): boolean {
    return this._instances.has(cls.providerKey);
  }

  get<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
    const key = cls.providerKey;
    const existing = this._instances.get(key);
    if (existing) {
      if (!(existing instanceof cls)) throw new Error(`${key} is already taken by another class`);
      return existing as T;
    }
    if (!this._keys.includes(key)) {
      throw new Error(`${key} is not registered`);
    }
    const created = new cls();
    this._instances.set(key, created);
    return created;
  }
}

let _appRegistry: ProviderRegistry | null = null;

/** The registry the root made, for code that lives outside components. */
export function appRegistry(): ProviderRegistry {
  if (!_appRegistry) throw new Error('The app registry is not set up yet');
  return _appRegistry;
}

export function setAppRegistry(registry: ProviderRegistry | null): void {
  _appRegistry = registry;
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: ProviderRegistry; children: React.ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('State objects are looked up inside RegistryProvider only');
  return registry;
}

/** Non-listening lookup, for handlers and effects. */
export function useProviderRead<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  return useRegistry().get(cls);
}

/** Listening lookup: the caller re-renders whenever the object notifies. */
export function useProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const provider = useRegistry().get(cls);
  useNotifierVersion(provider);
  return provider;
}

/** Re-renders on every notify of the given object; returns its version. */
export function useNotifierVersion(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}
