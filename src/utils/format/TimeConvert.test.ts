/*
 * Checks how server times and clock times become display text, request text and milliseconds.
 * Tests that depend on the current day set the test clock first, because the code asks the
 * platform clock for it. Where a failure is logged as a warning, the spy is checked along with the
 * fallback value.
 */
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { installCatalogue, updateLocale } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { TimeConvert } from './TimeConvert';

let ports: TestPorts;
let warn: jest.SpyInstance;

beforeEach(() => {
  ports = installTestPorts();
  warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const pad = (n: number) => String(n).padStart(2, '0');
/** The local wall-clock text of an instant, written out by hand. */
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('TimeConvert.formatTimes', () => {
  // The forms are tried in order, and the first match wins. Ten digits count as seconds and
  // thirteen as milliseconds, so 1740902700 and 1740902700123 both give 08:05:00 in UTC. A "T"
  // time is taken as written, whereas "2025-03-02 08:05:00+08:00" has a space, is parsed as an
  // instant and gives 00:05:00.
  it.each<[unknown, string]>([
    ['08:30', '08:30:00'],
    ['7:05', '07:05:00'],
    ['  12:00:59 ', '12:00:59'],
    ['2025-03-02T08:05:00.000Z', '08:05:00'],
    ['2025-03-02T08:05', '08:05:00'],
    [1740902700, '08:05:00'],
    ['1740902700', '08:05:00'],
    ['1740902700123', '08:05:00'],
    ['2025-03-02 21:15:30', '21:15:30'],
    ['2025-03-02 08:05:00+08:00', '00:05:00'],
    ['starts at 9:45 sharp', '09:45:00'],
    ['2025-03-02', '00:00:00'],
    // A bare hour or year is no date and time, not midnight.
    ['08', ''],
    [12, ''],
    ['2025', ''],
    ['no digits here', ''],
    [null, ''],
  ])('reads the time of %p as "%s"', (time, expected) => {
    expect(TimeConvert.formatTimes([{ time, mode: 2 }])).toEqual([{ time: expected, mode: 2 }]);
  });
});

describe('TimeConvert.clockTimeToDate', () => {
  it("gives the JSON text of today's UTC instants, whatever the local day", () => {
    // Month index 2 is March. At 23:30 UTC it is already March 3 in zones ahead of UTC by half an
    // hour or more, so a date taken from local time would show up here.
    ports.clock.setNow(Date.UTC(2025, 2, 2, 23, 30));
    const text = TimeConvert.clockTimeToDate([
      { time: '8:00', mode: 1 },
      { time: '2025-01-01T17:45:10Z', mode: 'eco "quiet"' },
      { time: '21:00' },
    ]);
    // Only the time of day survives from an entry: the second one loses its January date and takes
    // today's. Modes become text, and a missing mode becomes "".
    expect(JSON.parse(text)).toEqual([
      { time: '2025-03-02T08:00:00.000Z', mode: '1' },
      { time: '2025-03-02T17:45:10.000Z', mode: 'eco "quiet"' },
      { time: '2025-03-02T21:00:00.000Z', mode: '' },
    ]);
  });

  it('gives an empty list and a warning when an entry is no map', () => {
    // The try block surrounds the whole list, so one entry that cannot be read empties the entire
    // result.
    expect(TimeConvert.clockTimeToDate([null as unknown as Record<string, unknown>])).toBe('[]');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^clockTimeToDate error: TypeError/));
  });
});

describe('TimeConvert.getOrderDate', () => {
  it('converts an instant to local time and keeps a local time as it is', () => {
    const instant = new Date(Date.UTC(2025, 2, 2, 8, 5, 9));
    // The "Z" text is an instant and shifts to local time; the text without a zone is parsed as
    // local, so its digits come back unchanged.
    expect(TimeConvert.getOrderDate('2025-03-02T08:05:09Z')).toBe(localText(instant));
    expect(TimeConvert.getOrderDate('2025-03-02 08:05:09')).toBe('2025-03-02T08:05:09');
  });

  it('hands back a text that is no time, with a warning', () => {
    expect(TimeConvert.getOrderDate('soon')).toBe('soon');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error converting timezone: /));
  });
});

describe('TimeConvert.getDateGeneral', () => {
  // Noon keeps the cases clear of midnight: 30 minutes earlier is still the 21st, and 24 hours
  // earlier is 12:00 on the 20th.
  const now = new Date(2026, 11, 21, 12, 0, 0).getTime();
  const ago = (ms: number) => new Date(now - ms).toISOString();

  beforeEach(() => {
    ports.clock.setNow(now);
    installCatalogue({ yesterday: { en_US: 'Yesterday', zh_CN: '昨天' } });
    // A test below switches to zh_CN, so the language is set again before each one.
    updateLocale('en_US');
  });

  // showYMD is decided before the today and yesterday checks, so even a time from a minute ago
  // gives the full date.
  it.each<[string, string, boolean, string]>([
    ['30 minutes ago', ago(30 * 60_000), false, '11:30'],
    ['24 hours ago', ago(86_400_000), false, 'Yesterday 12:00'],
    ['three days ago', ago(3 * 86_400_000), false, '2026/12/18 12:00'],
    ['today with showYMD', ago(60_000), true, '2026/12/21'],
    ['yesterday with showYMD', ago(86_400_000), true, '2026/12/20'],
  ])('shows a time %s', (_label, text, showYMD, expected) => {
    expect(TimeConvert.getDateGeneral(text, { showYMD })).toBe(expected);
  });

  it('shows the yesterday text in the current language', () => {
    updateLocale('zh_CN');
    expect(TimeConvert.getDateGeneral(ago(86_400_000))).toBe('昨天 12:00');
  });

  it('gives the empty text for a text that is no time', () => {
    expect(TimeConvert.getDateGeneral('not a time')).toBe('');
    // getOrderDate logs its own warning first and hands the text back; the parse after it then
    // fails and logs this one. The matcher accepts any of the calls.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing date: /));
  });
});

describe('TimeConvert small helpers', () => {
  it.each<[string, string]>([
    ['2025-03-02', '2025/03/02'],
    ['02.03.2025', ''],
    ['', ''],
  ])('parseDate(%p) gives %p', (text, expected) => {
    expect(TimeConvert.parseDate(text)).toBe(expected);
  });

  // The first two rows sit on either side of the limit: 9,999,999,999 is still multiplied by 1000,
  // while 10,000,000,000 is returned as it is. Fractions and numeric texts give 0.
  it.each<[unknown, number]>([
    [9_999_999_999, 9_999_999_999_000],
    [10_000_000_000, 10_000_000_000],
    [1_700_000_000, 1_700_000_000_000],
    [1.5, 0],
    ['1700000000', 0],
    [null, 0],
  ])('parseLong(%p) gives %p', (value, expected) => {
    expect(TimeConvert.parseLong(value)).toBe(expected);
  });
});
