/** The run-time permissions the app asks for. */
export type PermissionKind =
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'storage'
  | 'camera'
  /** The photo library: the storage or the photos permission, by the Android version. */
  | 'photoLibrary';

/** "permanentlyDenied": asking again shows no prompt; only the phone's settings can grant it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt where the platform has one; answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
