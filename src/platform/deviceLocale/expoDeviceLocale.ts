import { getLocales } from 'expo-localization';
import type { DeviceLocalePort } from './types';

/** The first of the phone's (or browser's) preferred locales; English when none is known. */
export const expoDeviceLocale: DeviceLocalePort = {
  current() {
    const [first] = getLocales();
    return {
      languageCode: first?.languageCode ?? 'en',
      scriptCode: first?.languageScriptCode ?? undefined,
      countryCode: first?.regionCode ?? undefined,
    };
  },
};
