import type { DeviceLocale, DeviceLocalePort } from './types';

/**
 * Reads the browser's first preferred language tag. expo-localization's web
 * reader also formats numbers for every preferred locale, which loads the
 * browser's number-format data before the first page can draw; the app only
 * needs the tag's parts.
 */
export function parseLanguageTag(tag: string | undefined): DeviceLocale {
  if (!tag) return { languageCode: 'en' };
  try {
    const { language, script, region } = new Intl.Locale(tag);
    return { languageCode: language, scriptCode: script, countryCode: region };
  } catch {
    // A tag the browser cannot parse still names its language first.
    return { languageCode: tag.split(/[-_]/)[0] || 'en' };
  }
}

export const webDeviceLocale: DeviceLocalePort = {
  current: () =>
    parseLanguageTag(globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language),
};
