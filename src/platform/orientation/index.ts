import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { SwitchFullscreenMode } from './types';

/** Landscape with the system bars hidden; a swipe brings them back for a moment. */
export const enterFullscreenMode: SwitchFullscreenMode = async () => {
  StatusBar.setHidden(true, 'fade');
  await Promise.allSettled([NavigationBar.setVisibilityAsync('hidden'), ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)]);
};

/** Portrait up with both system bars shown. */
export const exitFullscreenMode: SwitchFullscreenMode = async () => {
  StatusBar.setHidden(false, 'fade');
  await Promise.allSettled([NavigationBar.setVisibilityAsync('visible'), ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)]);
};

export type { SwitchFullscreenMode } from './types';
