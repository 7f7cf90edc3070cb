import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = new (...args: any[]) => T;

/**
 * The app-wide state objects. Each registered class is created on its first
 * lookup and then kept for the life of the registry.
 */
export class ProviderRegistry {
  private readonly _classes: readonly ProviderClass[];
  private readonly _instances = new Map<ProviderClass, ChangeNotifier>();

  constructor(classes: readonly ProviderClass[]) {
    this._classes = classes;
  }

  get registered(): readonly ProviderClass[] {
    return this._classes;
  }

  isCreated(cls: ProviderClass): boolean {
    return this._instances.has(cls);
  }

  get<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
    const existing = this._instances.get(cls);
    if (existing) return existing as T;
    if (!this._classes.includes(cls)) {
      throw new Error(`${cls.name} is not registered`);
    }
    const created = new cls();
    this._instances.set(cls, created);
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
  return useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
}
