/*
 * Sends app events to Firebase Analytics, loading the Firebase modules inside each call instead of
 * at import. The log methods use the default Firebase app, so initialize has to finish first
 * unless that app already exists.
 */
import type { AnalyticsPort } from './types';

// Loaded on first use so that a build without the native module still starts.
function analytics() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getAnalytics } = require('@react-native-firebase/analytics');
  return getAnalytics();
}

export const nativeAnalytics: AnalyticsPort = {
  async initialize(options) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getApps, initializeApp } = require('@react-native-firebase/app');
    // Firebase rejects a second default app with other options, so an existing app is kept and the
    // options are then ignored.
    if (getApps().length === 0) await initializeApp(options);
  },
  async logEvent(name, parameters) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { logEvent } = require('@react-native-firebase/analytics');
    // This calls the Firebase function taken out above, not the method around it, so there is no
    // recursion.
    await logEvent(analytics(), name, parameters);
  },
  async logScreenView(screenClass, screenName) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { logScreenView } = require('@react-native-firebase/analytics');
    await logScreenView(analytics(), { screen_class: screenClass, screen_name: screenName });
  },
  async logAppOpen() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { logAppOpen } = require('@react-native-firebase/analytics');
    await logAppOpen(analytics());
  },
};
