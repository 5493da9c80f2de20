/*
 * Checks the widget feed against the fake widget bridge, which records plain texts, protected
 * texts, redraws and the order of calls. Expected JSON is compared as exact text with fixture
 * files, so number formatting and key order count as well as values. The session gives a fixed
 * token and the coin catalogue is mocked with two coins, which lets the tests cover both known and
 * unknown symbols.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { registerSession, type SessionGateway } from '@/api/SessionGateway';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { AppWidgetUpdater, normaliseProfits } from './AppWidgetUpdater';
import { encodeWidgetJson, float } from './widgetJson';

// Returns just the catalogue entries that match, as a lookup with gaps would. One symbol is stored
// as "btc" and the other as "LTC", so the updater has to match without regard to case.
jest.mock('@/managers/CoinsManager', () => ({
  CoinsManager: {
    getCoinsBySymbols: jest.fn(async (symbols: string[]) => {
      // jest.mock is hoisted above the imports, so the factory loads the real model class itself.
      const { CoinIconModel } = jest.requireActual('@/models/CoinIconModel');
      const catalogue = [
        new CoinIconModel(
          'btc',
          'Bitcoin',
          'btc',
          'https://icons.test/btc.png',
          'https://icons.test/btc_dark.png',
        ),
        new CoinIconModel('ltc', 'Litecoin', 'LTC', 'https://icons.test/ltc.png'),
      ];
      return symbols.flatMap((s) =>
        catalogue.filter((c) => c.symbol?.toLowerCase() === s.toLowerCase()),
      );
    }),
  },
}));

/**
 * Trimmed because a line break at the end of the file would break the exact text comparison.
 */
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8').trim();

let ports: TestPorts;
beforeEach(() => {
  ports = installTestPorts();
  // The updater asks the session for nothing but its token, so a stub with that one method is
  // enough.
  registerSession({ token: () => 'access-1' } as unknown as SessionGateway);
});
afterEach(() => registerSession(undefined));

const days = (...profits: (string | undefined)[]) => profits.map((profit) => ({ profit }));

describe('widget JSON', () => {
  it('writes floats with a fraction part and integers without one', () => {
    // The wrapper, not the value, decides the form: float(0) is written 0.0 while a bare 3 stays
    // 3. A number already in exponent form gets no fraction part added.
    expect(
      encodeWidgetJson({ a: float(0), b: float(12.5), c: 3, d: [float(1e21)], e: 'x"y' }),
    ).toBe('{"a":0.0,"b":12.5,"c":3,"d":[1e+21],"e":"x\\"y"}');
  });

  it('normalises daily profits: unparsable counts as 0, negatives and NaN dropped, the last N kept', () => {
    // "abc" becomes 0 and is kept, "-2" is dropped as negative, and "NaN" is read as a number and
    // then dropped as not finite.
    expect(normaliseProfits(days('1.5', 'abc', '-2', 'NaN'), 255).map((f) => f.value)).toEqual([
      1.5, 0,
    ]);
    // Missing records give the fixed run of 31 zeros, whatever the limit.
    expect(normaliseProfits(undefined, 255)).toHaveLength(31);
    const many = days(...Array.from({ length: 300 }, (_, i) => String(i)));
    const kept = normaliseProfits(many, 255).map((f) => f.value);
    expect(kept).toHaveLength(255);
    // Of the profits 0 to 299 the last 255 stay, so the first one kept is 300 - 255 = 45.
    expect(kept[0]).toBe(45);
  });
});

describe('AppWidgetUpdater', () => {
  it('writes the start-up placeholders, token emptied in the protected store, then redraws all three', async () => {
    await AppWidgetUpdater.bootstrapWidgetsOnInstall();
    for (const line of fixture('placeholders.txt').split('\n')) {
      // Each fixture line is a key, one space and the JSON; cutting at the first space leaves any
      // later spaces in the value.
      const at = line.indexOf(' ');
      expect(ports.widgetBridge.texts.get(line.slice(0, at))).toBe(line.slice(at + 1));
    }
    expect(ports.widgetBridge.texts.get('logged_out')).toBe('1');
    expect(ports.widgetBridge.texts.has('auth_token')).toBe(false);
    expect(ports.widgetBridge.protectedTexts.get('auth_token')).toBe('');
    // Sorted because the three redraws are started together and their order is not part of the
    // contract.
    expect(ports.widgetBridge.redrawn.map((w) => w.iOSKind).sort()).toEqual([
      'DonutChartWidget',
      'LineChartWidget',
      'LineListWidget',
    ]);
  });

  it('a failing bridge ends the placeholders quietly', async () => {
    ports.widgetBridge.failWith = new Error('no widgets');
    await expect(AppWidgetUpdater.bootstrapWidgetsOnInstall()).resolves.toBeUndefined();
  });

  it('line chart: token first, then the chart, then its redraw', async () => {
    await AppWidgetUpdater.updateLineFromController(days('1.5', 'abc', '-2', 'NaN', '3'), {
      current: 12,
      week: '7.25',
    });
    expect(ports.widgetBridge.texts.get('line_chart_json')).toBe(fixture('line_chart.txt'));
    expect(ports.widgetBridge.protectedTexts.get('auth_token')).toBe('access-1');
    // The whole call list is compared, so an extra write or a redraw ahead of the chart text would
    // fail here.
    expect(ports.widgetBridge.calls).toEqual([
      { savedProtected: 'auth_token' },
      { saved: 'line_chart_json', value: fixture('line_chart.txt') },
      { redrawn: { androidProvider: 'LineChartWidgetProvider', iOSKind: 'LineChartWidget' } },
    ]);
  });

  it('line chart: a profit that is not a text fails the update without writing the chart', async () => {
    // The number 5 makes normaliseProfits throw before anything is saved; the call still resolves,
    // as the error ends in a log line.
    await AppWidgetUpdater.updateLineFromController([{ profit: 5 }], {});
    expect(ports.widgetBridge.texts.has('line_chart_json')).toBe(false);
  });

  it('line list: three of five coins, catalogue names by lower-case symbol, unknown coins kept', async () => {
    const calendar = days('0.25', '0.5');
    // The rows mix texts and numbers for rates and profits. "XYZ" has no calendar and so gets
    // placeholder zeros, whereas the empty calendar of "ltc" gives an empty line.
    await AppWidgetUpdater.updateLineListFromController([
      { coin: 'BTC', hash_rate: 1500, profit: '0.5', calendar },
      { coin: 'XYZ', profit: 2 },
      { coin: 'ltc', hash_rate: '120', calendar: [] },
      { coin: 'DOGE' },
      { coin: 'KAS' },
    ]);
    expect(ports.widgetBridge.texts.get('line_list_json')).toBe(fixture('line_list.txt'));
  });

  it('line list: no coins gives placeholders with empty symbols', async () => {
    await AppWidgetUpdater.updateLineListFromController([]);
    const items = JSON.parse(ports.widgetBridge.texts.get('line_list_json') ?? '').items;
    // The start-up placeholders use other symbols; an account without coins gets three items with
    // empty ones.
    expect(items.map((i: { symbol: string }) => i.symbol)).toEqual(['', '', '']);
  });

  it('donut: only present, non-empty lists become segments', async () => {
    // The empty online list yields no segment, leaving two offline and one fault for a total of 3.
    await AppWidgetUpdater.updateDonutFromController({ online: [], offline: [1, 2], fault: [3] });
    expect(ports.widgetBridge.texts.get('donut_chart_json')).toBe(fixture('donut.txt'));
    await AppWidgetUpdater.updateDonutFromController({});
    // With no lists at all the chart is still written, so an earlier donut does not linger in the
    // store.
    expect(ports.widgetBridge.texts.get('donut_chart_json')).toBe('{"segments":[],"total":0}');
  });
});
