/**
 * Pushed screens that report back (a form's onSubmit) get a callback through
 * an id in their params, so params stay serialisable.
 */
type AnyCallback = (...args: any[]) => unknown;

const callbacks = new Map<string, AnyCallback>();
let nextId = 1;

export function registerCallback(fn: AnyCallback): string {
  const id = `cb${nextId++}`;
  callbacks.set(id, fn);
  return id;
}

export function getCallback<T extends AnyCallback>(id: string | undefined): T | undefined {
  return id ? (callbacks.get(id) as T | undefined) : undefined;
}

export function releaseCallback(id: string | undefined): void {
  if (id) callbacks.delete(id);
}
