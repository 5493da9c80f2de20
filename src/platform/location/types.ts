import type { PermissionStatus } from '../permissions/types';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's location: the foreground permission, the location service and the position. */
export interface LocationPort {
  permissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on where the platform has such a prompt; elsewhere nothing. */
  requestServiceEnabled(): Promise<void>;
  currentPosition(): Promise<Position>;
}
