/*
 * Connects the location adapter to expo-location and React Native's `Linking`. Library answers are
 * reduced to the adapter's own permission words and to plain latitude and longitude, so callers do
 * not depend on the library's types.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { withTimeout, type LocationAdapter, type LocationPermission } from './types';

/**
 * A refusal splits by `canAskAgain`: true gives "denied", where another prompt is possible, and
 * false gives "deniedForever", which leaves the settings page.
 */
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: LocationAdapter = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async getLastKnownPosition() {
    const fix = await Location.getLastKnownPositionAsync();
    // No stored fix is a normal result and gives null, not an error.
    return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
  },
  async getCurrentPosition(timeoutMs) {
    // expo-location has no time limit of its own.
    const fix = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced, distanceInterval: 0 }),
      timeoutMs,
      'Current position',
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async openLocationSettings() {
    // `sendIntent` exists on Android only.
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};

export type { LocationAdapter, LocationPermission, Position } from './types';
