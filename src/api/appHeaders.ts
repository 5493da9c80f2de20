import { ENV, getCurrentEnv } from '@/config/env';
import { settings } from '@/config/settings';
import { platform } from '@/platform/ports';
import { translation } from '@/platform/state/translation';
import { urlParts } from './urlParts';

/** Deprecated language subtags and region codes and their preferred values (IANA registry). */
const LANGUAGE_ALIASES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const REGION_ALIASES: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * The "X-App-Language" value: the current locale's language code, "_" and its
 * country code ("zh_CN"), each in its current form; just the language without
 * a country. Fails when no locale is set.
 */
export function languageHeader(): string {
  const [language, country] = translation.locale.split(/[_-]/);
  if (!language) throw new Error('no current locale');
  const current = LANGUAGE_ALIASES[language] ?? language;
  if (!country) return current;
  return `${current}_${REGION_ALIASES[country] ?? country}`;
}

/** The app's version name, as the running package reports it. */
export function appVersion(): string {
  return platform().deviceInfo.info().appVersion;
}

/** The headers naming the app to every server: "api", version, platform "0" and language. */
export function identityHeaders(version: string, language: string): Record<string, string> {
  return {
    api: '1.0.0',
    'X-App-Version': version,
    'X-App-Platform': '0',
    'X-App-Language': language,
  };
}

/**
 * The "Host" to send in the debug environment: the debug shop is reached over
 * HTTPS at the debug server's address and told the release shop's name. None
 * for any other request.
 */
export function debugShopHostHeader(url: string): string | undefined {
  if (getCurrentEnv() !== ENV.debug) return undefined;
  const target = urlParts(url);
  const debugServer = urlParts(settings().hosts.debug.main);
  if (!target || !debugServer || target.scheme !== 'https') return undefined;
  if (target.hostname !== debugServer.hostname) return undefined;
  return urlParts(settings().hosts.release.shop)?.hostname;
}
