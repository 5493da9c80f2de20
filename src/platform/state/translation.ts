import { makeAutoObservable } from 'mobx';

/** One message: its text in each locale, keyed "zh_CN", "en_US", "zh_TW", "zh_HK". */
export type LocaleTexts = Readonly<Record<string, string>>;
export type Catalogue = Readonly<Record<string, LocaleTexts>>;

export const FALLBACK_LOCALE = 'en_US';

class TranslationState {
  /** Current locale as "language_COUNTRY" (or a bare language code). */
  locale = FALLBACK_LOCALE;
  catalogue: Catalogue = {};

  constructor() {
    makeAutoObservable(this, { catalogue: false });
  }

  setLocale(locale: string): void {
    this.locale = locale;
  }
}

export const translation = new TranslationState();

export function installCatalogue(catalogue: Catalogue): void {
  translation.catalogue = catalogue;
}

export function updateLocale(locale: string): void {
  translation.setLocale(locale);
}

/** The language part of a locale ("zh" of "zh_TW"). */
export function languageOf(locale: string): string {
  return locale.split(/[_-]/)[0];
}

function lookup(key: string, locale: string): string | undefined {
  const row = translation.catalogue[key];
  if (!row || !locale) return undefined;
  if (row[locale]) return row[locale];
  // Where several locales share a language, the last one entered stands for it
  // (zh_HK for "zh"), so zh_SG or a bare "zh" reads the Hong Kong texts.
  const language = languageOf(locale);
  const sameLanguage = Object.keys(row).findLast((l) => languageOf(l) === language && row[l]);
  if (sameLanguage) return row[sameLanguage];
  return row[FALLBACK_LOCALE] || undefined;
}

/**
 * The text of a message key in the current locale: the locale, then the last
 * locale of the same language, then en_US, then the key itself (also while no
 * locale is set). "@name" placeholders are
 * filled from `params`. Reading `translation.locale` here makes observers redraw
 * on a language change.
 */
export function tr(key: string, params?: Readonly<Record<string, string | number>>): string {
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
