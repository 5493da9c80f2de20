import { LOCALE_NAMES } from './appLocales';
import { Languages } from './Languages';

/**
 * The per-locale table files as they should read, written by
 * tools/write-locale-tables.ts and compared by the tables' test.
 */
export function localeTableFiles(languages: Languages = new Languages()): [string, string][] {
  const maps = languages.keys;
  return LOCALE_NAMES.map((locale) => [
    `src/localization/locales/${locale}.json`,
    `${JSON.stringify(maps[locale], null, 2)}\n`,
  ]);
}
