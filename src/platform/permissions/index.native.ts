import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, type Permission, Platform } from 'react-native';

import { nativeBle } from '../ble/index.native';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';

/** Android 12 (API 31) split Bluetooth into its own scan and connect permissions. */
const SEPARATE_BLUETOOTH_PERMISSIONS_API = 31;

type PictureKind = 'camera' | 'photoLibrary';

const ANDROID_PERMISSIONS: Record<Exclude<PermissionKind, PictureKind>, Permission> = {
  bluetoothScan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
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

/**
 * The picker library's own permission calls: on Android the photo library is
 * the storage permission below API 33 and the photos permission from 33 on.
 */
async function pictureAccess(kind: PictureKind, ask: boolean): Promise<PermissionStatus> {
  let answer: ImagePicker.PermissionResponse;
  if (kind === 'camera') {
    answer = ask
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.getCameraPermissionsAsync();
  } else {
    answer = ask
      ? await ImagePicker.requestMediaLibraryPermissionsAsync()
      : await ImagePicker.getMediaLibraryPermissionsAsync();
  }
  if (answer.granted) return 'granted';
  if (!answer.canAskAgain) return 'permanentlyDenied';
  return answer.status === ImagePicker.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

async function answerOf(kind: PermissionKind, ask: boolean): Promise<PermissionStatus> {
  if (kind === 'camera' || kind === 'photoLibrary') return pictureAccess(kind, ask);
  // iOS keeps the app's own files without asking.
  if (kind === 'storage' && Platform.OS !== 'android') return 'granted';
  if (kind !== 'storage') {
    if (Platform.OS === 'ios') return iosBluetoothStatus();
    if (!hasSeparateBluetoothPermissions()) return 'granted';
  }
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
