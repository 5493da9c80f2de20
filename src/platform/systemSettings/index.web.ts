/*
 * Rejects both calls with an error, so callers handle it like a failed opening.
 */
import type { SystemSettingsPort } from './types';

const unavailable = (): Promise<void> =>
  Promise.reject(new Error('The phone settings cannot be opened from the browser'));

export const webSystemSettings: SystemSettingsPort = {
  openWifiSettings: unavailable,
  openAppSettings: unavailable,
};
