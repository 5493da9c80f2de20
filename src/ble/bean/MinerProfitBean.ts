/** The miner profit summary shown on the watch. */
export interface MinerProfitBean {
  total: number;
  online: number;
  offline: number;
  profit: number;
}

export const EMPTY_MINER_PROFIT: MinerProfitBean = { total: 0, online: 0, offline: 0, profit: 0 };

function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Reads the stored JSON object; missing or non-numeric fields count as 0. */
export function minerProfitFromJson(json: Readonly<Record<string, unknown>>): MinerProfitBean {
  return {
    total: Math.trunc(numberOf(json.total)),
    online: Math.trunc(numberOf(json.online)),
    offline: Math.trunc(numberOf(json.offline)),
    profit: numberOf(json.profit),
  };
}
