import { tr } from '@/platform/state/translation';
import { pickColor } from '@/theme/colors';

/** A miner's status code: 99 offline, 100 online, the others faults. */
export const MinerStatusCode = {
  abnormalPower: 29,
  cardRemoved: 30,
  idle: 35,
  fanFailure: 40,
  powerFailure: 50,
  overheat: 60,
  offline: 99,
  online: 100,
} as const;

/** A miner's abnormal kind. */
export const MinerAbnormalCode = { noHashrate: 1, noValidPool: 2 } as const;

const MINER_STATUS_KEYS: Readonly<Record<number, string>> = {
  29: 'miner_AbnormalPower',
  30: 'miner_OrvilCardRemoved',
  35: 'miner_idle',
  40: 'miner_FanFailure',
  50: 'miner_PowerFailure',
  60: 'miner_OverheatFailure',
};

const BOARD_STATUS_KEYS: Readonly<Record<number, string>> = {
  10: 'miner_NotInserted',
  20: 'miner_NotRecognized',
  30: 'miner_Incompatible',
  40: 'miner_FanFailure',
  60: 'miner_OverheatFailure',
  126: 'miner_SystemFailure',
  127: 'miner_UnknownStatus',
};

const ABNORMAL_KEYS: Readonly<Record<number, string>> = {
  1: 'miner_NoHashrate',
  2: 'miner_NoValidPool',
};

/** Online and offline have texts only where they are shown (`showAll`). */
function statusText(keys: Readonly<Record<number, string>>, code: unknown, showAll: boolean) {
  if (typeof code !== 'number') return '';
  if (code === 99) return showAll ? tr('miner_offline') : '';
  if (code === 100) return showAll ? tr('miner_online') : '';
  const key = keys[code];
  return key ? tr(key) : '';
}

/** The text of a miner status; a code sent as text matches nothing. */
export function getMachineStatus(code: unknown, { showAll = true } = {}): string {
  return statusText(MINER_STATUS_KEYS, code, showAll);
}

/** The text of a hash board's status. */
export function getBoardStatus(code: unknown, { showAll = true } = {}): string {
  return statusText(BOARD_STATUS_KEYS, code, showAll);
}

export function getAbnormalStatus(code: unknown): string {
  const key = typeof code === 'number' ? ABNORMAL_KEYS[code] : undefined;
  return key ? tr(key) : '';
}

export const CHIP_RED = '#FF4242';
export const CHIP_YELLOW = '#FEDC6D';

const neutralChip = () => pickColor('#303030', '#EEEEEE');

/** The chip colour of a miner status. */
export function minerStatusColor(code: number): string {
  if ([29, 40, 50, 60].includes(code)) return CHIP_RED;
  if ([30, 35, 70].includes(code)) return CHIP_YELLOW;
  return neutralChip();
}

/** The chip colour of a board status. */
export function boardStatusColor(code: number): string {
  if ([40, 60, 126].includes(code)) return CHIP_RED;
  if ([20, 30, 127].includes(code)) return CHIP_YELLOW;
  return neutralChip();
}

/** The chip colour of a group, power mode or policy. */
export const tagChipColor = () => pickColor('#373737', '#E7E7E7');
