import { withTimeout, type LocationAdapter, type LocationPermission, type Position } from './types';

// The browser's own geolocation. A refusal there is remembered by the browser
// and never prompted again, so it reads as refused for good.
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'deniedForever';
    return 'undetermined';
  } catch {
    return 'undetermined';
  }
}

function currentPosition(timeoutMs: number): Promise<Position> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Geolocation is not available'));
  const fix = new Promise<Position>((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
      { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 },
    );
  });
  return withTimeout(fix, timeoutMs + 500, 'Current position');
}

export const location: LocationAdapter = {
  isServiceEnabled: async () => geolocation() !== null,
  checkPermission: queryPermission,
  async requestPermission() {
    // Browsers prompt on the first position request.
    try {
      await currentPosition(10_000);
    } catch {
      // The answer is read from the permission state below.
    }
    return queryPermission();
  },
  getLastKnownPosition: async () => null,
  getCurrentPosition: currentPosition,
  openLocationSettings: async () => undefined,
  openAppSettings: async () => undefined,
};

export type { LocationAdapter, LocationPermission, Position } from './types';
