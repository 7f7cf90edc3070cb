import type { LocationAdapter, LocationPermission, Position } from './types';

/** The location adapter in Jest: a test sets what the device reports and sees what was asked. */
type FakeLocation = {
  serviceEnabled: boolean;
  permission: LocationPermission;
  promptAnswer: LocationPermission | null;
  lastKnown: Position | null;
  current: Position | Error;
  requests: number;
  opened: string[];
  adapter: LocationAdapter;
};

export const fakeLocation: FakeLocation = {
  serviceEnabled: true,
  permission: 'granted' as LocationPermission,
  /** What the system prompt answers; null keeps the current permission. */
  promptAnswer: null as LocationPermission | null,
  lastKnown: null as Position | null,
  current: { latitude: 27.7172, longitude: 85.324 } as Position | Error,
  requests: 0,
  opened: [] as string[],
  adapter: {
    isServiceEnabled: async () => fakeLocation.serviceEnabled,
    checkPermission: async () => fakeLocation.permission,
    async requestPermission() {
      fakeLocation.requests++;
      // The answer becomes the current permission, so later calls to `checkPermission` report it
      // too.
      if (fakeLocation.promptAnswer) fakeLocation.permission = fakeLocation.promptAnswer;
      return fakeLocation.permission;
    },
    getLastKnownPosition: async () => fakeLocation.lastKnown,
    async getCurrentPosition() {
      // An Error stored as the position makes the call reject at once; the time limit is not
      // simulated.
      if (fakeLocation.current instanceof Error) throw fakeLocation.current;
      return fakeLocation.current;
    },
    async openLocationSettings() {
      fakeLocation.opened.push('location');
    },
    async openAppSettings() {
      fakeLocation.opened.push('app');
    },
  },
};

/**
 * The adapter is left in place, since its functions go through `fakeLocation` and see the restored
 * values.
 */
export function resetFakeLocation(): void {
  fakeLocation.serviceEnabled = true;
  fakeLocation.permission = 'granted';
  fakeLocation.promptAnswer = null;
  fakeLocation.lastKnown = null;
  fakeLocation.current = { latitude: 27.7172, longitude: 85.324 };
  fakeLocation.requests = 0;
  fakeLocation.opened = [];
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { location: fakeLocation.adapter } satisfies typeof import('./index');
