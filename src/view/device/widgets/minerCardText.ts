import type { IncomeModel } from '@/models/IncomeModel';
import type { MinerInfo } from '@/models/MinerInfo';
import { formatOfflineTime, formatTime, rateConvert } from '@/utils/minerUtils';
import {
  boardStatusColor,
  CHIP_YELLOW,
  getAbnormalStatus,
  getBoardStatus,
  getMachineStatus,
  minerStatusColor,
  tagChipColor,
} from '../models/minerStatus';

/** A decimal number from the text form of what the server sent; none when it is not one. */
function decimal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

/** The summed profit of the income and its additional entries; "-" when none parses. */
export function addAdditionalProfit(
  additional: readonly IncomeModel[],
  income: IncomeModel | undefined,
): string {
  let sum = decimal(income?.profit);
  for (const entry of additional) {
    const profit = decimal(entry.profit);
    if (profit !== undefined) sum = (sum ?? 0) + profit;
  }
  return sum === undefined ? '-' : `$${sum.toFixed(4)}`;
}

/** A miner's daily earning: "$" and four decimals, or "-". */
export function getDailyEarning(
  additional: readonly IncomeModel[] | undefined,
  income: IncomeModel | undefined,
): string {
  if (additional && additional.length > 0) return addAdditionalProfit(additional, income);
  const profit = decimal(income?.profit);
  return profit === undefined ? '-' : `$${profit.toFixed(4)}`;
}

/** The current hashrate in its best unit, "-" when unreadable. */
export function hashrateText(info: MinerInfo): string {
  const value = decimal(info.nowrate);
  return value === undefined ? '-' : rateConvert(value);
}

/** Uptime while online, offline time while offline, "--" otherwise; an empty result shows "-". */
export function timeText(info: MinerInfo): string {
  let text: string;
  if (info.status === 100 && info.duration !== '') text = formatTime(info.duration);
  else if (info.status === 99)
    text = info.duration === '' ? '--' : formatOfflineTime(info.duration);
  else text = '--';
  return text === '' ? '-' : text;
}

/** A miner with a non-empty board list. */
export const boardsOf = (info: MinerInfo): MinerInfo[] =>
  info.boards && info.boards.length > 0 ? info.boards : [];

export interface MinerChip {
  kind: 'status' | 'abnormal' | 'group' | 'power' | 'policy';
  text: string;
  color: string;
  /** A red chip takes the inverse text colour. */
  red: boolean;
}

const isIdle = (mode: string) => mode.toLowerCase() === 'idle';

/** The chips of one miner or board, in their order; online and offline give none. */
export function chipsOf(info: MinerInfo, isBoard = false): MinerChip[] {
  const chips: MinerChip[] = [];
  const statusText = isBoard ? getBoardStatus : getMachineStatus;
  if (statusText(info.status, { showAll: false }) !== '') {
    const color = isBoard ? boardStatusColor(info.status) : minerStatusColor(info.status);
    chips.push({ kind: 'status', text: statusText(info.status), color, red: color === '#FF4242' });
  }
  const abnormal = getAbnormalStatus(info.abnormal);
  if (abnormal) chips.push({ kind: 'abnormal', text: abnormal, color: CHIP_YELLOW, red: false });
  const tag = (kind: MinerChip['kind'], text: string) =>
    chips.push({ kind, text, color: tagChipColor(), red: false });
  if (info.group_name) tag('group', info.group_name);
  if (info.power_mode && !isIdle(info.power_mode)) tag('power', info.power_mode);
  if (info.policy_name) tag('policy', info.policy_name);
  return chips;
}

const BOARD_CHIPS_LEFT_OUT = [10, 127];

/**
 * The compact card's chip strip: the miner's chips, then each board's chips
 * that say something new: not the miner's own value, not the value of the
 * last board chip of that kind, and no "uninserted" or "unknown" status.
 */
export function liteChipsOf(info: MinerInfo): MinerChip[] {
  const chips = chipsOf(info);
  const last = new Map<MinerChip['kind'], string>();
  const own: Record<MinerChip['kind'], string> = {
    status: String(info.status),
    abnormal: String(info.abnormal ?? ''),
    group: info.group_name,
    power: info.power_mode,
    policy: info.policy_name,
  };
  for (const board of boardsOf(info)) {
    for (const chip of chipsOf(board, true)) {
      if (chip.kind === 'status' && BOARD_CHIPS_LEFT_OUT.includes(board.status)) continue;
      const value =
        chip.kind === 'status'
          ? String(board.status)
          : chip.kind === 'abnormal'
            ? String(board.abnormal ?? '')
            : chip.text;
      if (value === own[chip.kind] || value === last.get(chip.kind)) continue;
      last.set(chip.kind, value);
      chips.push(chip);
    }
  }
  return chips;
}
