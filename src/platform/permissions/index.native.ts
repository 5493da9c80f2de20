import { PermissionsAndroid, type Permission, Platform } from 'react-native';

import { nativeBle } from '../ble/index.native';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';

/** Android 12 (API 31) split Bluetooth into its own scan and connect permissions. */
const SEPARATE_BLUETOOTH_PERMISSIONS_API = 31;

const ANDROID_PERMISSIONS: Record<PermissionKind, Permission> = {
  bluetoothScan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

function hasSeparateBluetoothPermissions(): boolean {
  return (
    Platform.OS === 'android' && Number(Platform.Version) >= SEPARATE_BLUETOOTH_PERMISSIONS_API
  );
}

/** iOS asks for Bluetooth itself on first use and reports a refusal as the adapter's state. */
async function iosBluetoothStatus(): Promise<PermissionStatus> {
  return (await nativeBle.adapterState()) === 'unauthorized' ? 'denied' : 'granted';
}

async function answerOf(kind: PermissionKind, ask: boolean): Promise<PermissionStatus> {
  if (Platform.OS === 'ios') return iosBluetoothStatus();
  if (!hasSeparateBluetoothPermissions()) return 'granted';
  const permission = ANDROID_PERMISSIONS[kind];
  if (!ask) return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
  const result = await PermissionsAndroid.request(permission);
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
}

export const nativePermissions: PermissionsPort = {
  status: (kind) => answerOf(kind, false),
  request: (kind) => answerOf(kind, true),
};
