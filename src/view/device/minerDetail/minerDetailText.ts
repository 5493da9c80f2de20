import type { MinerInfo } from '@/models/MinerInfo';
import { isJsonMap, type JsonMap, textForm } from '@/models/json';
import { formatOfflineTime, formatTime, rateConvert } from '@/utils/minerUtils';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number text as a number; none when it is not one. */
function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/** A share (0.0123) as a percentage with two decimals ("1.23%"); "-" when absent. */
function percent(text: string): string {
  if (text === '') return '-';
  return `${((readNumber(text) ?? 0) * 100).toFixed(2)}%`;
}

/** The value texts of the statistics tab, each "-" when the record lacks the figure. */
export const minerDetailText = {
  /** Unreadable counts as 0. */
  avgHashRate: (info: MinerInfo) =>
    info.avgrate === '' ? '-' : rateConvert(readNumber(info.avgrate) ?? 0),

  /** Unreadable shows "-". */
  hashRate: (info: MinerInfo) =>
    info.nowrate === '' ? '-' : rateConvert(readNumber(info.nowrate)),

  /** "$" and the daily profit exactly as the server sent it. */
  income: (info: MinerInfo) => {
    const profit = info.income?.profit;
    return profit === undefined || profit === null ? '-' : `$${textForm(profit)}`;
  },

  hardwareEfficiency: (info: MinerInfo) => percent(info.harderr),

  rejectRate: (info: MinerInfo) => percent(info.refuse),

  temperature: (info: MinerInfo) => (info.temperature === '' ? '-' : info.temperature),

  fan: (info: MinerInfo) => (info.fan === '' ? '-' : info.fan),

  /** Uptime while online (100), offline time while offline (99). */
  updateTime: (info: MinerInfo) => {
    let text = '';
    if (info.duration !== '' && info.status === 100) text = formatTime(info.duration);
    else if (info.duration !== '' && info.status === 99) text = formatOfflineTime(info.duration);
    return text === '' ? '-' : text;
  },
};

/** The template names of a record's map of pool id to "coin:name"; `malformed` when it is no map. */
export function readTemplates(names: unknown): { names: string; map: JsonMap; malformed: boolean } {
  if (names === undefined || names === null) return { names: '-', map: {}, malformed: false };
  if (!isJsonMap(names)) return { names: '-', map: {}, malformed: true };
  const present = Object.values(names)
    .map(textForm)
    .filter((name) => name !== '');
  return { names: present.length > 0 ? present.join(',') : '-', map: names, malformed: false };
}
