import { autorun } from 'mobx';
import { Platform } from 'react-native';
import { translation } from '@/platform/state/translation';

/** "zh_CN" as a page language ("zh-CN"). */
export function pageLanguageOf(locale: string): string {
  return locale.replace('_', '-');
}

/**
 * In the browser the page's language attribute follows the app's locale, so
 * screen readers, hyphenation and the choice of Chinese glyphs match the text.
 */
export function followLocaleInPageLanguage(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  return autorun(() => {
    document.documentElement.lang = pageLanguageOf(translation.locale);
  });
}
