/*
 * Passes link checks and openings on the phone to expo-linking.
 */
import * as Linking from 'expo-linking';
import type { UrlLauncherPort } from './types';

export const nativeUrlLauncher: UrlLauncherPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  async openExternal(url) {
    await Linking.openURL(url);
  },
};
