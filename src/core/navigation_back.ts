import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { navigationRef } from './navigation';

/** Returns true when it handled the back press. */
export type BackListener = () => boolean;

/*
 * What the back key does, in one place for the Android key and the web
 * build's Back button: an open sheet closes first (newest first), then the
 * newest screen listener (the tab frame's leave dialog) decides, and
 * otherwise the top screen is popped.
 */

const overlays: { close: () => void }[] = [];
// The web build has no back key of its own; Android keeps its listeners in BackHandler.
const webListeners: BackListener[] = [];
const onWeb = Platform.OS === 'web';

function closeTopOverlay(): boolean {
  const top = overlays.at(-1);
  if (!top) return false;
  top.close();
  return true;
}

function listen(listener: BackListener): () => void {
  if (onWeb) {
    webListeners.push(listener);
    return () => {
      const at = webListeners.lastIndexOf(listener);
      if (at >= 0) webListeners.splice(at, 1);
    };
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/**
 * A screen's own back rule (the tab frame asks whether to leave). An open
 * sheet still closes first, whichever of the two was registered last.
 */
export function addBackListener(listener: BackListener): () => void {
  return listen(() => closeTopOverlay() || listener());
}

/** While a sheet is open, the back key closes it; returns the release. */
export function takeBackWhileOpen(close: () => void): () => void {
  const entry = { close };
  overlays.push(entry);
  // Registered after the navigator's own listener, so it comes before the pop.
  // A listener of its own per sheet: removing one must not remove another's.
  const stop = listen(() => closeTopOverlay());
  return () => {
    const at = overlays.indexOf(entry);
    if (at >= 0) overlays.splice(at, 1);
    stop();
  };
}

/** Number of sheets and dialogs that take the back key now. */
export function openOverlayCount(): number {
  return overlays.length;
}

/** Hook form of `takeBackWhileOpen` for a sheet or dialog component. */
export function useBackWhileOpen(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  // Taken before the layer is painted: a Back pressed the moment it shows,
  // on a busy phone before effects have run, must close it.
  useLayoutEffect(() => {
    if (!open) return;
    return takeBackWhileOpen(() => latest.current());
  }, [open]);
}

/**
 * The back key's whole rule, for platforms without one (the web build's Back
 * button). False when there was nothing to go back from.
 */
export function pressBack(): boolean {
  if (closeTopOverlay()) return true;
  for (let i = webListeners.length - 1; i >= 0; i--) {
    if (webListeners[i]()) return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

let leaveWeb: () => void = () => undefined;

/** The web build's way out of the app (back through the browser's history). */
export function setWebExit(leave: () => void): void {
  leaveWeb = leave;
}

/** Leaves the app, as "हो" in the leave dialog does on the lowest screen. */
export function exitApp(): void {
  if (onWeb) leaveWeb();
  else BackHandler.exitApp();
}
