import { observable, reaction, runInAction } from 'mobx';
import {
  FALLBACK_LOCALE,
  installLocaleTables,
  languageOf,
  type LocaleTable,
  translation,
} from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { LOCALE_NAMES, type LocaleName } from './appLocales';
import enUS from './locales/en_US.json';

/**
 * The tables other than the fallback are fetched when their language is first
 * shown: a first start in English never loads the Chinese texts.
 */
const loaders: Readonly<Record<Exclude<LocaleName, 'en_US'>, () => Promise<LocaleTable>>> = {
  zh_CN: async () => (await import('./locales/zh_CN.json')).default,
  zh_TW: async () => (await import('./locales/zh_TW.json')).default,
  zh_HK: async () => (await import('./locales/zh_HK.json')).default,
};

const loading = new Map<string, Promise<void>>();
const loaded = observable.set<string>([languageOf(FALLBACK_LOCALE)]);

/**
 * Loads every table of `locale`'s language (a locale falls back to others of
 * its language first), installed in the supported order so the lookup picks
 * the same stand-in locale whatever arrived first.
 */
export function loadLanguageOf(locale: string): Promise<void> {
  const language = languageOf(locale);
  const names = LOCALE_NAMES.filter(
    (name): name is Exclude<LocaleName, 'en_US'> =>
      name !== FALLBACK_LOCALE && languageOf(name) === language,
  );
  if (loaded.has(language) || names.length === 0) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = Promise.all(names.map(async (name) => [name, await loaders[name]()] as const))
      .then((tables) => {
        installLocaleTables(tables);
        runInAction(() => loaded.add(language));
      })
      .finally(() => loading.delete(language));
    loading.set(language, pending);
  }
  return pending;
}

/** True once the tables of `locale`'s language are in (always for unsupported languages). */
export function isLanguageLoaded(locale: string): boolean {
  const language = languageOf(locale);
  return loaded.has(language) || !LOCALE_NAMES.some((name) => languageOf(name) === language);
}

/**
 * Installs the fallback table and loads the others as the locale moves to
 * them; texts drawn meanwhile read en_US and are drawn again on arrival.
 */
export function installLocaleTableLoading(): () => void {
  installLocaleTables([[FALLBACK_LOCALE, enUS]]);
  return reaction(
    () => translation.locale,
    (locale) =>
      loadLanguageOf(locale).catch((error: unknown) =>
        Log.warn(`Loading the texts of ${locale} failed: ${String(error)}`),
      ),
    { fireImmediately: true },
  );
}
