import { action, makeObservable, observable } from 'mobx';
import { CvLanguage } from '@/localization/CvLanguage';
import type { AppLocale } from '@/localization/Languages';

export interface LanguageRow {
  label: string;
  locale: AppLocale;
}

/** The languages offered, with fixed labels; zh_HK is not among them. */
export const LANGUAGE_ROWS: readonly LanguageRow[] = [
  { label: 'English', locale: { languageCode: 'en', countryCode: 'US' } },
  { label: '简体中文', locale: { languageCode: 'zh', countryCode: 'CN' } },
  { label: '繁體中文', locale: { languageCode: 'zh', countryCode: 'TW' } },
];

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** The language page: the row chosen, handed to the language manager. */
export class LanguageController {
  selected: AppLocale = CvLanguage.current;

  constructor() {
    makeObservable(this, { selected: observable, choose: action });
  }

  isSelected(row: LanguageRow): boolean {
    return sameLocale(row.locale, this.selected);
  }

  choose(row: LanguageRow): void {
    this.selected = row.locale;
    void CvLanguage.setLanguage({ locale: row.locale });
  }
}
