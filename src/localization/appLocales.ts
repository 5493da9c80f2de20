/** A supported locale: language code and country code. */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export type LocaleName = 'zh_CN' | 'en_US' | 'zh_TW' | 'zh_HK';

/** The supported locales; the order decides which one a bare language picks. */
export const APP_LOCALES: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'TW' },
  { languageCode: 'zh', countryCode: 'HK' },
];

/** The supported locales' names, in the same order. */
export const LOCALE_NAMES = APP_LOCALES.map(
  (l) => `${l.languageCode}_${l.countryCode}` as LocaleName,
);
