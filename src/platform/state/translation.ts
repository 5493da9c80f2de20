import { makeAutoObservable } from 'mobx';

/** One message: its text in each locale, keyed "zh_CN", "en_US", "zh_TW", "zh_HK". */
export type LocaleTexts = Readonly<Record<string, string>>;
export type Catalogue = Readonly<Record<string, LocaleTexts>>;
/** One locale's texts, keyed by message key. */
export type LocaleTable = Readonly<Record<string, string>>;

export const FALLBACK_LOCALE = 'en_US';

class TranslationState {
  /** Current locale as "language_COUNTRY" (or a bare language code). */
  locale = FALLBACK_LOCALE;
  /** The tables loaded so far, in the order they were installed. */
  tables = new Map<string, LocaleTable>();
  /** Counts installs, so texts drawn before a table arrived are drawn again. */
  version = 0;

  constructor() {
    makeAutoObservable(this, { tables: false });
  }

  setLocale(locale: string): void {
    this.locale = locale;
  }

  install(entries: readonly (readonly [string, LocaleTable])[], replace: boolean): void {
    if (replace) this.tables = new Map();
    for (const [locale, table] of entries) this.tables.set(locale, table);
    this.version++;
  }
}

export const translation = new TranslationState();

/** Replaces every table with the key-first `catalogue`. */
export function installCatalogue(catalogue: Catalogue): void {
  const tables = new Map<string, Record<string, string>>();
  for (const [key, row] of Object.entries(catalogue)) {
    for (const [locale, text] of Object.entries(row)) {
      if (!tables.has(locale)) tables.set(locale, {});
      tables.get(locale)![key] = text;
    }
  }
  translation.install([...tables], true);
}

/** Adds (or replaces) the tables of some locales, keeping the others. */
export function installLocaleTables(entries: readonly (readonly [string, LocaleTable])[]): void {
  translation.install(entries, false);
}

export function updateLocale(locale: string): void {
  translation.setLocale(locale);
}

/** The language part of a locale ("zh" of "zh_TW"). */
export function languageOf(locale: string): string {
  return locale.split(/[_-]/)[0];
}

function lookup(key: string, locale: string): string | undefined {
  if (!locale) return undefined;
  const { tables } = translation;
  const own = tables.get(locale)?.[key];
  if (own) return own;
  // Where several locales share a language, the last one entered stands for it
  // (zh_HK for "zh"), so zh_SG or a bare "zh" reads the Hong Kong texts.
  const language = languageOf(locale);
  const sameLanguage = [...tables.keys()].findLast(
    (l) => languageOf(l) === language && tables.get(l)?.[key],
  );
  if (sameLanguage) return tables.get(sameLanguage)![key];
  return tables.get(FALLBACK_LOCALE)?.[key] || undefined;
}

/**
 * The text of a message key in the current locale: the locale, then the last
 * locale of the same language, then en_US, then the key itself (also while no
 * locale is set). "@name" placeholders are
 * filled from `params`. Reading `translation.locale` and `translation.version`
 * here makes observers redraw on a language change and when a table arrives.
 */
export function tr(key: string, params?: Readonly<Record<string, string | number>>): string {
  if (translation.version === 0) return key;
  let text = lookup(key, translation.locale) ?? key;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`@${name}`).join(String(value));
    }
  }
  return text;
}

/** Fills "%s" and "%d" placeholders in order, as the callers of such texts do. */
export function fillArgs(text: string, ...args: readonly (string | number)[]): string {
  let index = 0;
  return text.replace(/%[sd]/g, (match) => (index < args.length ? String(args[index++]) : match));
}
