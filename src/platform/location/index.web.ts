import type { PermissionStatus } from '../permissions/types';
import type { LocationPort, Position } from './types';

/** Geolocation answers within this time or fails. */
const POSITION_TIMEOUT_MS = 15_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

async function permissionState(): Promise<PermissionStatus> {
  if (!geolocation()) return 'denied';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'undetermined';
  } catch {
    // Without the Permissions API the position request itself prompts.
    return 'undetermined';
  }
}

function position(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('geolocation is not available'));
      return;
    }
    service.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}

/** The browser's geolocation; the browser prompts on the first position request. */
export const webLocation: LocationPort = {
  permissionStatus: permissionState,
  async requestPermission() {
    try {
      await position();
      return 'granted';
    } catch {
      return permissionState();
    }
  },
  isServiceEnabled: async () => geolocation() !== undefined,
  requestServiceEnabled: async () => undefined,
  currentPosition: position,
};
