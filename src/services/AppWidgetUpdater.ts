/*
 * Turns dashboard data into JSON texts for three home-screen widgets and hands them to the native
 * bridge. Each update first shapes its data, then saves the current token in the protected store,
 * then the chart text, and last asks for that widget's redraw, so a redraw finds the new text in
 * place. Bad input or a failed bridge call ends the update at that step and is caught inside the
 * operation. Start-up writes signed-out placeholders for all three widgets in one go.
 */
import { session } from '@/api/SessionGateway';
import { FormatException } from '@/exception/FormatException';
import { CoinsManager } from '@/managers/CoinsManager';
import { platform } from '@/platform/ports';
import { rateConvert } from '@/utils/minerUtils';
import { Log } from '@/utils/log/Log';
import { HomeWidgetData } from './HomeWidgetData';
import { WidgetRefresher } from './WidgetRefresher';
import { encodeWidgetJson, float, type WidgetFloat, type WidgetJsonValue } from './widgetJson';

/** One day's earnings as the dashboard lists it. */
export interface DailyProfitRecord {
  /**
   * Left unknown because the value comes from loosely typed data; normaliseProfits checks it at
   * run time.
   */
  readonly profit?: unknown;
}

/** The dashboard's profit totals. */
export interface ProfitTotals {
  readonly current?: unknown;
  readonly week?: unknown;
}

/** One mined coin's earnings. */
export interface CoinEarningsRecord {
  readonly coin?: unknown;
  readonly hash_rate?: unknown;
  readonly profit?: unknown;
  readonly calendar?: readonly DailyProfitRecord[] | null;
}

/** The dashboard's miners by state; each list may be absent. */
export interface MinerOverview {
  readonly online?: readonly unknown[] | null;
  readonly offline?: readonly unknown[] | null;
  readonly fault?: readonly unknown[] | null;
}

/**
 * Length of the flat zero line drawn when there is no series, both in the placeholders and for
 * missing records.
 */
const PLACEHOLDER_POINTS = 31;
const LINE_CHART_POINTS = 255;
const COIN_LINE_POINTS = 64;
/**
 * The placeholder lists below also hold three items, so they have to change together with this
 * number.
 */
const LIST_ITEMS = 3;

/**
 * Decides what counts as a number before Number sees it. Number alone would read an empty text as
 * 0 and "0x10" as 16; here both are refused, while "1.", ".5", "1e3", "NaN" and "Infinity" are
 * accepted.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(NaN|Infinity)$/;

/** A decimal text as a number; a text that is not one gives undefined. */
function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

function zeros(count: number): WidgetFloat[] {
  return Array.from({ length: count }, () => float(0));
}

/**
 * Daily profits as the widgets draw them: unparsable texts count as 0; values
 * that are not numbers, infinite or negative are dropped; the last `limit` kept.
 */
export function normaliseProfits(
  records: readonly DailyProfitRecord[] | null | undefined,
  limit: number,
): WidgetFloat[] {
  // Missing records give a flat placeholder line, but an empty list passes on and gives an empty
  // series.
  if (!records) return zeros(PLACEHOLDER_POINTS);
  const values = records.map((record) => {
    // A day without a profit counts as zero and keeps its place in the line.
    const profit = record.profit ?? '0';
    // A number is refused too, not converted; the exception stops the whole update before anything
    // is written.
    if (typeof profit !== 'string') {
      throw new FormatException(`a daily profit should be a text, found ${typeof profit}`);
    }
    return parseDecimal(profit) ?? 0;
  });
  // Filtering comes before cutting, so dropped values take no room: with a limit of 2, the profits
  // 1, 2 and -3 give 1 and 2, not 2 alone.
  return values
    .filter((v) => Number.isFinite(v) && v >= 0)
    .slice(-limit)
    .map(float);
}

function totalOf(value: unknown): number {
  if (typeof value === 'number') return value;
  // Totals accept texts as well as numbers: "7.25" gives 7.25, while an absent value, "abc" and
  // "Infinity" all give 0.
  const parsed = parseDecimal(value === undefined || value === null ? '0.00' : String(value));
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Has the same keys as a real coin item, so a reader of the list meets one shape in both cases.
 */
function placeholderItem(symbol: string): WidgetJsonValue {
  return {
    symbol,
    name: '',
    icon: '',
    icon_dark: '',
    hashrate_text: '0.00MH/s',
    profit: float(0),
    profit_text: '$0.00',
    line: zeros(PLACEHOLDER_POINTS),
  };
}

/**
 * Tests for null and undefined alone, so a numeric 0 becomes "0" and is not taken for a missing
 * value.
 */
function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Signed out, the token is saved as an empty text, which overwrites one left from an earlier
 * session.
 */
async function saveToken(): Promise<void> {
  await platform().widgetBridge.saveProtectedText(
    HomeWidgetData.authToken,
    session().token() ?? '',
  );
}

/**
 * The token goes first and is awaited, so if the protected store fails, the chart text is not
 * written either.
 */
async function saveChart(key: string, json: WidgetJsonValue): Promise<void> {
  await saveToken();
  await platform().widgetBridge.saveText(key, encodeWidgetJson(json));
}

/**
 * The redraws start together; the first to fail rejects the whole call, though the others have
 * already begun.
 */
async function redrawAll(): Promise<void> {
  await Promise.all([
    WidgetRefresher.refreshLine(),
    WidgetRefresher.refreshLineList(),
    WidgetRefresher.refreshDonut(),
  ]);
}

/**
 * The order here is the order of the segments in the JSON, and each key is both the field read
 * from the overview and the segment's label.
 */
const SEGMENTS = [
  { key: 'online', color: '#FCD533' },
  { key: 'offline', color: '' },
  { key: 'fault', color: '#FF4242' },
] as const;

/**
 * Feeds the native home-screen widgets. The bearer token goes only to the
 * bridge's protected store. No operation fails: a bridge failure is logged
 * (or dropped) and never holds up its caller.
 */
export const AppWidgetUpdater = {
  /** The signed-out placeholders, written at every start. */
  async bootstrapWidgetsOnInstall(): Promise<void> {
    // The writes run one after another, so a failure skips the remaining ones and the redraw; what
    // was already saved stays.
    try {
      const bridge = platform().widgetBridge;
      await bridge.saveProtectedText(HomeWidgetData.authToken, '');
      await bridge.saveText(HomeWidgetData.loggedOut, '1');
      await bridge.saveText(
        HomeWidgetData.lineChartJson,
        encodeWidgetJson({ profits: zeros(PLACEHOLDER_POINTS), current: float(0), week: float(0) }),
      );
      await bridge.saveText(
        HomeWidgetData.lineListJson,
        encodeWidgetJson({ items: ['_p1', '_p2', '_p3'].map(placeholderItem) }),
      );
      await bridge.saveText(
        HomeWidgetData.donutChartJson,
        encodeWidgetJson({ segments: [], total: 0 }),
      );
      await redrawAll();
    } catch {
      // No widgets to feed; start-up goes on.
    }
  },

  async updateLineFromController(
    dailyProfits: readonly DailyProfitRecord[] | null | undefined,
    profits: ProfitTotals | null | undefined,
  ): Promise<void> {
    try {
      // Computed before saveChart, so a malformed day leaves both the stored token and the stored
      // chart as they were.
      const series = normaliseProfits(dailyProfits, LINE_CHART_POINTS);
      await saveChart(HomeWidgetData.lineChartJson, {
        profits: series,
        current: float(totalOf(profits?.current)),
        week: float(totalOf(profits?.week)),
      });
      await WidgetRefresher.refreshLine();
      Log.debug(`profits: Widget更新完成，数据点数量:${series.length}`);
    } catch (error) {
      Log.error(`profits: Widget更新失败 - ${String(error)}`);
    }
  },

  async updateLineListFromController(coins: readonly CoinEarningsRecord[]): Promise<void> {
    try {
      if (coins.length === 0) {
        // Without coins the catalogue is not asked; the three items differ from the start-up ones
        // in having empty symbols.
        await saveChart(HomeWidgetData.lineListJson, {
          items: ['', '', ''].map(placeholderItem),
        });
        await WidgetRefresher.refreshLineList();
        return;
      }
      const firstThree = coins.slice(0, LIST_ITEMS);
      // Keeps one entry per coin, empty where the coin has no name, because the items below are
      // matched to it by index. The empty ones are left out just for the lookup.
      const symbols = firstThree.map((coin) => textOf(coin.coin) ?? '');
      const catalogue = await CoinsManager.getCoinsBySymbols(symbols.filter((s) => s !== ''));
      // Keyed in lower case so that "BTC" from the dashboard finds "btc" in the catalogue. If two
      // entries share a symbol, the later one wins.
      const bySymbol = new Map(catalogue.map((c) => [(c.symbol ?? '').toLowerCase(), c]));
      const items = firstThree.map((coin, index): WidgetJsonValue => {
        const symbol = symbols[index];
        // A coin missing from the catalogue is still listed, with its own symbol and an empty name
        // and icons.
        const record = bySymbol.get(symbol.toLowerCase());
        const hashRate = textOf(coin.hash_rate);
        // Unlike a daily profit, this one may be a number: 2 becomes "2", then 2 again, and is
        // shown as "$2.00". A text that cannot be parsed counts as 0.
        const profit = parseDecimal(textOf(coin.profit) ?? '0') ?? 0;
        return {
          symbol,
          name: record?.name ?? '',
          icon: record?.icon ?? '',
          icon_dark: record?.iconDark ?? '',
          hashrate_text: rateConvert(hashRate === undefined ? undefined : parseDecimal(hashRate)),
          profit: float(profit),
          profit_text: `$${profit.toFixed(2)}`,
          line: normaliseProfits(coin.calendar, COIN_LINE_POINTS),
        };
      });
      await saveChart(HomeWidgetData.lineListJson, { items });
      await WidgetRefresher.refreshLineList();
    } catch (error) {
      Log.error(`line_list: Widget更新失败 - ${String(error)}`);
    }
  },

  async updateDonutFromController(overview: MinerOverview): Promise<void> {
    try {
      // flatMap lets a state drop out by returning an empty array: with no one online, two offline
      // and one in fault, two segments remain and the total is 3.
      const segments = SEGMENTS.flatMap(({ key, color }) => {
        const miners = overview[key];
        return miners && miners.length > 0 ? [{ label: key, value: miners.length, color }] : [];
      });
      const total = segments.reduce((sum, s) => sum + s.value, 0);
      await saveChart(HomeWidgetData.donutChartJson, { segments, total });
      await WidgetRefresher.refreshDonut();
    } catch {
      // The donut keeps what it showed until its next redraw.
    }
  },

  /** The debug page's environment, without a redraw. */
  async saveEnvironment(name: string): Promise<void> {
    // Writes a plain text without touching the token or the charts; a failure is logged and the
    // returned promise still resolves.
    try {
      await platform().widgetBridge.saveText(HomeWidgetData.currentEnv, name);
    } catch (error) {
      Log.warn(`saveEnvironment widget error: ${String(error)}`);
    }
  },
};
