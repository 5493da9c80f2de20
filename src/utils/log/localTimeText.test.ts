/*
 * Checks the hand-padded local date and timestamp texts against date-fns for the same instants, so
 * the zero-based month and the padding are compared with an independent formatter.
 */
import { format } from 'date-fns/format';
import { localDateText, localTimestampText } from './localTimeText';

describe('log time texts', () => {
  it.each([
    new Date(2025, 2, 2, 14, 5, 9, 123),
    new Date(2025, 11, 31, 23, 59, 59, 999),
    new Date(2026, 0, 1, 0, 0, 0, 0),
    new Date(2024, 1, 29, 7, 8, 9, 5),
  ])('%s reads as the calendar formatter writes it', (date) => {
    expect(localDateText(date.getTime())).toBe(format(date, 'yyyy-MM-dd'));
    expect(localTimestampText(date.getTime())).toBe(format(date, 'yyyy-MM-dd HH:mm:ss.SSS'));
  });
});
