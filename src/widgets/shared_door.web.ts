import React, { createElement, useEffect, useSyncExternalStore } from 'react';

import { describeError } from '../core/logger';
import type { SharedPartKey, SharedParts } from './shared_door';

// A .ts file, not .tsx: Metro tries every platform suffix of one extension
// before the next extension, so a .web.tsx would lose to shared_door.ts.
//
// The web build loads the shared libraries as one chunk of their own, after
// the first screen, so the splash does not wait for them. Until they are in,
// a part renders nothing; then it renders the real part with the same props.

let parts: SharedParts | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function loadedParts(): SharedParts | null {
  return parts;
}

/** Starts loading the parts once; a failed load is tried again on the next call. */
export const preloadSharedParts: typeof import('./shared_door').preloadSharedParts = () => {
  if (parts) return Promise.resolve();
  loading ??= import('./shared_parts').then(
    (module) => {
      parts = module;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = null;
      console.log(`Shared UI parts could not load: ${describeError(error)}`);
    },
  );
  return loading;
};

const standIns = new Map<SharedPartKey, React.ComponentType<any>>();

function standIn(key: SharedPartKey): React.ComponentType<any> {
  const known = standIns.get(key);
  if (known) return known;
  function SharedPart(props: Record<string, unknown>) {
    const loaded = useSyncExternalStore(subscribe, loadedParts, loadedParts);
    useEffect(() => {
      if (!loaded) void preloadSharedParts();
    }, [loaded]);
    if (!loaded) return null;
    const Real = loaded[key] as React.ComponentType<any>;
    return createElement(Real, props);
  }
  SharedPart.displayName = `Shared(${key})`;
  standIns.set(key, SharedPart);
  return SharedPart;
}

/** A stand-in for the part that renders it once the parts are loaded. */
export const sharedPart: typeof import('./shared_door').sharedPart = (key) => standIn(key) as never;
