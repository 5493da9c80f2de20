/*
 * Maps Expo's foreground location calls onto the location port. Both permission calls pass through
 * `statusOf`, so a check and a request report a refusal alike.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { PermissionStatus } from '../permissions/types';
import type { LocationPort } from './types';

function statusOf(answer: Location.LocationPermissionResponse): PermissionStatus {
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  // A refusal that can still be prompted for is 'denied'; once `canAskAgain` is false it becomes
  // 'permanentlyDenied'.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const nativeLocation: LocationPort = {
  permissionStatus: async () => statusOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => statusOf(await Location.requestForegroundPermissionsAsync()),
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async requestServiceEnabled() {
    // Android shows the system's switch-on dialog; iOS has no such prompt.
    if (Platform.OS === 'android') await Location.enableNetworkProviderAsync();
  },
  // Asks for no permission itself, so callers request it first; a failed lookup rejects to the
  // caller.
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
