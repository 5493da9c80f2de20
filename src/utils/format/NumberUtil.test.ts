/*
 * Covers the helpers that turn loose values into integers, money amounts, currency symbols,
 * decimal texts and dates, mostly as tables of input and expected output. The JSON integer adapter
 * relies on NumberUtil.toInt, so its rows follow the same truncation rules. Date texts depend on
 * the app language, which is shared state and is therefore put back after each test.
 */
import { Decimal } from 'decimal.js';
import { installTestPorts } from '@/platform/testing';
import { updateLocale } from '@/platform/state/translation';
import { getLocalSymbol } from './currencySymbol';
import { formatTimestampToDate } from './formatTimestampToDate';
import { formatUpTo4 } from './formatUpTo4';
import { fromJsonToInt, fromJsonToString } from './jsonAdapters';
import { NumberUtil } from './NumberUtil';

beforeEach(() => {
  installTestPorts();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The timestamp test switches to zh_TW; without this reset, later tests would get Chinese month
  // names.
  updateLocale('en_US');
});

describe('NumberUtil.toInt', () => {
  // Truncating -0.5 yields negative zero, which toBe tells apart from 0; the helper adds 0 to get
  // rid of the sign.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['abc', 0],
    ['NaN', 0],
    [12, 12],
    [12.7, 12],
    [-3.9, -3],
    [-0.5, 0],
    [Number.NaN, 0],
    ['12.7', 12],
    ['-3.9', -3],
    [' 42 ', 42],
    ['1e5', 100000],
    ['.5', 0],
    [new Decimal('123.99'), 123],
    [new Decimal('-7.5'), -7],
  ])('toInt(%p) gives %p', (value, expected) => {
    expect(NumberUtil.toInt(value)).toBe(expected);
  });
});

describe('NumberUtil.currencyToInt', () => {
  // "1.2.3" keeps both points, so Decimal throws and the catch gives 0. "0.005" becomes 0.5
  // hundredths and is cut to 0.
  it.each<[string, number]>([
    ['$1,234.56', 123456],
    ['-5', 500],
    // 0.29 * 100 in binary floating point is 28.999…
    ['$0.29', 29],
    ['¥1,000', 100000],
    ['0.005', 0],
    ['', 0],
    ['1.2.3', 0],
    ['USD', 0],
  ])('currencyToInt(%p) gives %p', (text, expected) => {
    expect(NumberUtil.currencyToInt(text)).toBe(expected);
  });
});

describe('getLocalSymbol', () => {
  // The lookup is case-sensitive, so "usd" gets "$" from the fallback. "constructor" exists on
  // every plain object by inheritance, which is why only own keys count.
  it.each<[string, string]>([
    ['USD', '$'],
    ['usd', '$'],
    ['JPY', '¥'],
    ['CNY', '¥'],
    ['HKD', 'HK$'],
    ['KRW', '₩'],
    ['TWD', 'NT$'],
    ['XYZ', '$'],
    ['', '$'],
    ['constructor', '$'],
  ])('getLocalSymbol(%p) gives %p', (code, symbol) => {
    expect(getLocalSymbol(code)).toBe(symbol);
  });
});

describe('formatUpTo4', () => {
  // 0.00005 lies exactly halfway and rounds away from zero to 0.0001. -0.00001 rounds to a zero
  // that is written without its sign.
  it.each<[number, string]>([
    [1.5, '1.5'],
    [0.123456, '0.1235'],
    [12, '12'],
    [1234567.1, '1234567.1'],
    [0.00005, '0.0001'],
    [-2.50001, '-2.5'],
    [1e-7, '0'],
    [-0.00001, '0'],
    [1e21, '1000000000000000000000'],
  ])('formatUpTo4(%p) gives %p', (value, expected) => {
    expect(formatUpTo4(value)).toBe(expected);
  });
});

describe('formatTimestampToDate', () => {
  // Month index 4 is May. The date is built from local parts because the formatter also writes
  // local dates.
  const mayFirst = String(new Date(2025, 4, 1, 12).getTime() / 1000);

  it('writes epoch seconds as a local date in the app language', () => {
    expect(formatTimestampToDate(mayFirst)).toBe('May 1, 2025');
    updateLocale('zh_TW');
    expect(formatTimestampToDate(mayFirst)).toBe('5月 1, 2025');
  });

  it('counts a text that is no integer as 0 seconds', () => {
    // Compared with the result for "0" rather than a fixed text, because the local date of the
    // epoch depends on the time zone.
    expect(formatTimestampToDate('12.5')).toBe(formatTimestampToDate('0'));
    expect(formatTimestampToDate('soon')).toBe(formatTimestampToDate('0'));
  });
});

describe('JSON adapters', () => {
  // null and undefined stay undefined instead of turning into 0, while an object has a JSON text
  // but counts as integer 0.
  it.each<[unknown, string | undefined, number | undefined]>([
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [5, '5', 5],
    ['7.9', '7.9', 7],
    ['x', 'x', 0],
    [{ a: 1 }, '{"a":1}', 0],
  ])('reads %p as text %p and as integer %p', (value, text, integer) => {
    expect(fromJsonToString(value)).toBe(text);
    expect(fromJsonToInt(value)).toBe(integer);
  });
});
