import React, { useSyncExternalStore } from 'react';

/** Renders one open dialog; `close` dismisses it and settles its opener. */
export type DialogRender = (close: () => void) => React.ReactNode;

type Entry = { id: number; render: DialogRender; close: () => void };

let entries: readonly Entry[] = [];
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Opens a dialog from anywhere (handlers included, not only from JSX).
 * Resolves once the dialog has been closed.
 */
export function openDialog(render: DialogRender): Promise<void> {
  if (mountedHosts === 0) console.log('A dialog was opened before the dialog host was mounted');
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      entries = entries.filter((e) => e.id !== id);
      emit();
      resolve();
    };
    entries = [...entries, { id, render, close }];
    emit();
  });
}

/** Number of dialogs open now. */
export function openDialogCount(): number {
  return entries.length;
}

/** Closes every open dialog, settling their openers. */
export function closeAllDialogs(): void {
  for (const entry of [...entries]) entry.close();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => entries;

/**
 * Shows the dialogs opened through `openDialog`. Mounted once inside the
 * Paper provider so that the dialogs can use its portal and theme.
 */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  React.useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  }, []);
  return (
    <>
      {open.map((entry) => (
        <React.Fragment key={entry.id}>{entry.render(entry.close)}</React.Fragment>
      ))}
    </>
  );
}
