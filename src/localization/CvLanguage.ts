import { observable, runInAction } from 'mobx';
import { platform } from '@/platform/ports';
import type { DeviceLocale } from '@/platform/deviceLocale/types';
import { translation, updateLocale } from '@/platform/state/translation';
import { HomeWidgetData } from '@/services/HomeWidgetData';
import { WidgetRefresher } from '@/services/WidgetRefresher';
import { Shared } from '@/utils/storage/Shared';
import { APP_LOCALES, type AppLocale } from './appLocales';

const LANGUAGE_PREFERENCE = 'language';
const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

const textOf = (locale: AppLocale): string => `${locale.languageCode}_${locale.countryCode}`;

/** The phone's locale as text: language, then script and country where known. */
const deviceLocaleText = (locale: DeviceLocale): string =>
  [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');

/**
 * The app's language: chosen from the stored preference or the phone's locale,
 * stored, mirrored to the home-screen widgets and applied to the translation lookup.
 */
export class CvLanguage {
  private static readonly selected = observable.box<AppLocale>(EN_US, { deep: false });

  private constructor() {}

  /** The locale the app shows now (en_US until `init` has applied one). */
  static get current(): AppLocale {
    return CvLanguage.selected.get();
  }

  static get langWithCountry(): string {
    return textOf(CvLanguage.current);
  }

  static isSelected(locale: AppLocale): boolean {
    return textOf(locale) === CvLanguage.langWithCountry;
  }

  /** The locale text `init` applies: the stored language, or the phone's when none is stored. */
  static startLocale(): string {
    return (
      Shared.getString(LANGUAGE_PREFERENCE) ?? deviceLocaleText(platform().deviceLocale.current())
    );
  }

  /** Applies the stored language, or the phone's when none is stored. Nothing here waits. */
  static async init(): Promise<void> {
    void CvLanguage.setLanguage({ value: CvLanguage.startLocale() });
  }

  /** `value` is a locale text such as "zh_CN" (start-up); `locale` a choice of the language page. */
  static async setLanguage(choice: { value: string } | { locale: AppLocale }): Promise<void> {
    if ('value' in choice) CvLanguage.setFromValue(choice.value);
    else CvLanguage.setFromLocale(choice.locale);
  }

  /** Stores the current language and mirrors it to the widgets, waiting for neither. */
  static saveLocaleString(): void {
    void Shared.setString(LANGUAGE_PREFERENCE, CvLanguage.langWithCountry);
    void CvLanguage.syncLocaleToWidgets();
  }

  private static setFromValue(value: string): void {
    const [language, country] = value.split('_');
    const exact =
      country === undefined
        ? undefined
        : APP_LOCALES.find((l) => l.languageCode === language && l.countryCode === country);
    const sameLanguage = exact ?? APP_LOCALES.find((l) => l.languageCode === language);
    // An unsupported language shows English for this run and leaves the stored value alone.
    if (sameLanguage) CvLanguage.save(sameLanguage);
    else CvLanguage.save(EN_US, { isEmpty: true });
  }

  private static setFromLocale(locale: AppLocale): void {
    if (CvLanguage.isSupported(locale.languageCode) && !CvLanguage.isSelected(locale)) {
      CvLanguage.save(locale);
    }
  }

  private static isSupported(languageCode: string): boolean {
    return APP_LOCALES.some((l) => l.languageCode === languageCode);
  }

  private static save(locale: AppLocale, { isEmpty = false } = {}): void {
    runInAction(() => CvLanguage.selected.set(locale));
    if (!isEmpty) CvLanguage.saveLocaleString();
    if (translation.locale !== textOf(locale)) updateLocale(textOf(locale));
  }

  private static async syncLocaleToWidgets(): Promise<void> {
    try {
      await platform().widgetBridge.saveText(HomeWidgetData.language, CvLanguage.langWithCountry);
      await Promise.all([
        WidgetRefresher.refreshLine(),
        WidgetRefresher.refreshLineList(),
        WidgetRefresher.refreshDonut(),
      ]);
    } catch (error) {
      console.debug(`sync locale to widget failed: ${String(error)}`);
    }
  }
}
