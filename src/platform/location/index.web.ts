import { settings } from '@/config/settings';
import type { PermissionStatus } from '../permissions/types';
import { simulatedPhone } from '../wifi/simulatedPhone';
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
const browserLocation: LocationPort = {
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

/**
 * In the local profile the simulated phone of the stand-ins holds the
 * permission and the service switch (so a run can refuse them); the position
 * stays the browser's.
 */
function phoneLocation(url: string): LocationPort {
  return {
    permissionStatus: async () => (await simulatedPhone(url)).location.permission,
    requestPermission: async () =>
      (await simulatedPhone(url, 'requestPermission')).location.permission,
    isServiceEnabled: async () => (await simulatedPhone(url)).location.serviceEnabled,
    requestServiceEnabled: async () => {
      await simulatedPhone(url, 'requestServiceEnabled');
    },
    currentPosition: browserLocation.currentPosition,
  };
}

const phoneUrl = settings().phoneSimulatorUrl;

export const webLocation: LocationPort = phoneUrl ? phoneLocation(phoneUrl) : browserLocation;
