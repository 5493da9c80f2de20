import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { zhCN } from 'date-fns/locale/zh-CN';
import { languageOf, translation } from '@/platform/state/translation';
import { readIntegerText } from './integerText';

/**
 * Epoch seconds as a local date "MMM d, yyyy" (May 1, 2025), with zh_CN month
 * names when the app's language is Chinese. A text that is no integer counts
 * as 0; seconds beyond the range of dates throw.
 */
export function formatTimestampToDate(text: string): string {
  const seconds = readIntegerText(text) ?? 0;
  const locale = languageOf(translation.locale) === 'zh' ? zhCN : enUS;
  return format(seconds * 1000, 'MMM d, yyyy', { locale });
}
