import type { PushPort } from './types';

// Loaded on first use, so nothing but a phone build ever loads the native module.
function oneSignal(): typeof import('react-native-onesignal') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-onesignal');
}

export const nativePush: PushPort = {
  setLogLevel(level) {
    oneSignal().OneSignal.Debug.setLogLevel(level);
  },
  initialize(appId) {
    oneSignal().OneSignal.initialize(appId);
  },
  requestPermission(fallbackToSettings) {
    return oneSignal().OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  login(userId) {
    oneSignal().OneSignal.login(userId);
  },
  logout() {
    oneSignal().OneSignal.logout();
  },
};
