import { parseISO } from 'date-fns/parseISO';
import { isJsonMap, type JsonMap, textForm } from '@/models/json';
import type { CoinIconModel } from '@/models/CoinIconModel';

/** One coin of a day or a week: what its profit row and its ring section show. */
export interface CoinProfit {
  /** The symbol in its text form; matched against the catalogue as it stands. */
  coin: string;
  /** The profit as sent, shown as it stands when it spells no number. */
  profitText: string;
  /** The profit, or undefined when the text spells no number. */
  profit: number | undefined;
  percentage: number;
  count: number;
}

/** One day of the week chart: a calendar day read in local time. */
export interface DayProfit {
  date: Date;
  profit: number;
}

export interface WeekIncome {
  /** Undefined when the total is absent or spells no number. */
  total: number | undefined;
  days: DayProfit[];
  detail: CoinProfit[];
}

export interface CurrentIncome {
  total: number | undefined;
  detail: CoinProfit[];
}

/** The parts of an income reply; a part the reply leaves out is undefined. */
export interface IncomeReply {
  week?: WeekIncome;
  current?: CurrentIncome;
}

/** The number a value's text form spells, or undefined for none. */
export function spelledNumber(value: unknown): number | undefined {
  const text = textForm(value).trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

function coinProfit(value: JsonMap): CoinProfit {
  return {
    coin: textForm(value.coin),
    profitText: textForm(value.profit),
    profit: spelledNumber(value.profit),
    percentage: spelledNumber(value.percentage) ?? 0,
    count: spelledNumber(value.count) ?? 0,
  };
}

const coinList = (value: unknown): CoinProfit[] =>
  Array.isArray(value) ? value.filter(isJsonMap).map(coinProfit) : [];

/**
 * Days with a valid ISO date, earliest first. A date-only text is a local
 * calendar day (parseISO), so the label never shows the day before west of UTC.
 */
function days(value: unknown): DayProfit[] {
  if (!Array.isArray(value)) return [];
  const result: DayProfit[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) continue;
    const dateText = textForm(element.date);
    if (dateText === '') continue;
    const date = parseISO(dateText);
    if (Number.isNaN(date.getTime())) continue;
    result.push({ date, profit: spelledNumber(element.profit ?? '0') ?? 0 });
  }
  return result.sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** Reads the income reply's data; anything but an object reads as an empty reply. */
export function parseIncomeReply(data: unknown): IncomeReply {
  if (!isJsonMap(data)) return {};
  const reply: IncomeReply = {};
  if (isJsonMap(data.week)) {
    reply.week = {
      total: spelledNumber(data.week.total),
      days: days(data.week.calendar),
      detail: coinList(data.week.detail),
    };
  }
  if (isJsonMap(data.current)) {
    reply.current = {
      total: spelledNumber(data.current.total),
      detail: coinList(data.current.detail),
    };
  }
  return reply;
}

const FIXED_COLORS: Record<string, string> = {
  BTC: '#FF9800',
  ETH: '#2196F3',
  LTC: '#9E9E9E',
};
const OTHER_COIN = '#FFC107';
const HEX6 = /^#?([0-9a-fA-F]{6})$/;

/**
 * A coin's colour: its catalogue entry's (symbol matched exactly) when that
 * is six hex digits, with or without "#"; else a fixed colour.
 */
export function coinColor(coin: string, catalogue: readonly CoinIconModel[]): string {
  const entry = catalogue.find((item) => item.symbol === coin);
  const hex = entry?.color ? HEX6.exec(entry.color.trim()) : null;
  if (hex) return `#${hex[1].toUpperCase()}`;
  return FIXED_COLORS[coin] ?? OTHER_COIN;
}
