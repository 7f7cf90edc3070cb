/**
 * Pushed screens that report back (a form's onSubmit) get a callback through
 * an id in their params, so params stay serialisable. The id is a text at
 * run time; its type remembers the callback's signature.
 */
declare const callbackSignature: unique symbol;

export type CallbackId<F extends (...args: never[]) => unknown> = string & { readonly [callbackSignature]: F };

const callbacks = new Map<string, unknown>();
let nextId = 1;

export function registerCallback<F extends (...args: never[]) => unknown>(fn: F): CallbackId<F> {
  const id = `cb${nextId++}`;
  callbacks.set(id, fn);
  return id as CallbackId<F>;
}

/** Only `registerCallback` stores under an id, so the id's type is the callback's. */
export function getCallback<F extends (...args: never[]) => unknown>(id: CallbackId<F> | undefined): F | undefined {
  return id ? (callbacks.get(id) as F | undefined) : undefined;
}

export function releaseCallback(id: CallbackId<(...args: never[]) => unknown> | undefined): void {
  if (id) callbacks.delete(id);
}
