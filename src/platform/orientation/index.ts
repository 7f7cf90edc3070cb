import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

/** Landscape with the system bars hidden; a swipe brings them back for a moment. */
export async function enterFullscreenMode(): Promise<void> {
  StatusBar.setHidden(true, 'fade');
  await Promise.allSettled([
    NavigationBar.setVisibilityAsync('hidden'),
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  ]);
}

/** Portrait up with both system bars shown. */
export async function exitFullscreenMode(): Promise<void> {
  StatusBar.setHidden(false, 'fade');
  await Promise.allSettled([
    NavigationBar.setVisibilityAsync('visible'),
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  ]);
}
