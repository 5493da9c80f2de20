/*
 * Pins the texts shown for hash rates and durations, and the prefix rule for hotspot names, as
 * tables of input and expected output. The duration table feeds each input to both formatters,
 * because they share the same minute count and differ only in how they write it.
 */
import {
  formatOfflineTime,
  formatTime,
  isOrvilMiner,
  rateConvert,
  rateConvertSeparated,
} from './minerUtils';

const DAY = 86_400;

describe('miner figures', () => {
  it.each<[number | undefined, string]>([
    [undefined, '-'],
    [Number.NaN, '-'],
    [0, '0.00MH/s'],
    [-5, '-5.00MH/s'],
    [999.994, '999.99MH/s'],
    // The unit is chosen before rounding.
    [999.996, '1000.00MH/s'],
    [1000, '1.00GH/s'],
    [123456, '123.46GH/s'],
    [1e6, '1.00TH/s'],
    [1.5e6, '1.50TH/s'],
    [1e9, '1.00PH/s'],
    [5.4e12, '5400.00PH/s'],
  ])('rateConvert(%p) is %p', (value, text) => {
    expect(rateConvert(value)).toBe(text);
  });

  // For undefined the text is "-", which has no letter to split at, so both parts come back empty.
  it.each<[number | undefined, string, string]>([
    [999, '999.00', 'MH/s'],
    [1.5e6, '1.50', 'TH/s'],
    [123456, '123.46', 'GH/s'],
    [undefined, '', ''],
  ])('rateConvertSeparated(%p) splits at the first letter', (value, number, unit) => {
    expect(rateConvertSeparated(value)).toEqual({ number, unit });
  });

  // DAY + 3661 is 90061 seconds, cut to 1501 minutes: one day and 61 minutes, so the clock reads
  // 01:01 and the odd second is dropped.
  it.each<[string, string, string]>([
    ['', '', ''],
    ['   ', '', ''],
    ['12a', '', ''],
    ['1.5', '', ''],
    ['-600', '', ''],
    ['59', '', ''],
    ['60', '00:01', '1min'],
    ['300', '00:05', '5min'],
    ['3600', '01:00', '1h'],
    ['3660', '01:01', '1h 1min'],
    [String(23 * 3600 + 58 * 60), '23:58', '23h 58min'],
    [String(DAY - 1), '23:59', '23h 59min'],
    [String(DAY), '1d 00:00', '>24h'],
    [String(DAY + 3661), '1d 01:01', '>24h'],
    [String(12 * DAY + 5 * 3600), '12d 05:00', '>24h'],
  ])('%p seconds: uptime %p, offline %p', (seconds, uptime, offline) => {
    expect(formatTime(seconds)).toBe(uptime);
    expect(formatOfflineTime(seconds)).toBe(offline);
  });

  it.each<[string, boolean]>([
    ['corvantis-A1B2', true],
    ['CORVANTIS_77', true],
    ['Corvantis-', true],
    ['corvantis', false],
    ['my-corvantis-ap', false],
    ['', false],
  ])('isOrvilMiner(%p) is %p', (name, expected) => {
    expect(isOrvilMiner(name)).toBe(expected);
  });
});
