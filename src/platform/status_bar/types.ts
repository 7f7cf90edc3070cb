import type { ReactElement } from 'react';

/** Paints the system status bar in the app's colours; does nothing where there is none to paint. */
export type SetAppStatusBar = () => void;

/** The status bar element the root draws above the screens. */
export type AppStatusBarView = () => ReactElement;
