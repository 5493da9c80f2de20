import type { PermissionsPort } from './types';

/** A browser asks for nothing of these: the page's Bluetooth is the stand-in radio. */
export const webPermissions: PermissionsPort = {
  status: async () => 'granted',
  request: async () => 'granted',
};
