import type { CoinIconModel } from '@/models/CoinIconModel';
import { type JsonMap, textForm } from '@/models/json';

export const SLOTS = [0, 1, 2] as const;
export const STRATUM_PREFIX = 'stratum+tcp://';
/** A pool address that names its own scheme ("stratum+ssl://…") is kept as it is. */
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
export const DX_POOL = 'DX POOL';

/** The address as saved: "stratum+tcp://" in front of an address that names no scheme. */
export function withStratumPrefix(url: string): string {
  return url && !HAS_SCHEME.test(url) ? `${STRATUM_PREFIX}${url}` : url;
}

/** The recommended pools' addresses and names of a coin. */
export function poolsOf(coin: CoinIconModel | undefined): { name: string; url: string }[] {
  return (coin?.pools ?? []).map((pool: JsonMap) => ({
    name: textForm(pool.name),
    url: textForm(pool.url),
  }));
}

/** The position of the first recommended pool at exactly this address; -1 for none. */
export function recommendedPoolIndex(pools: readonly { url: string }[], url: string): number {
  return pools.findIndex((pool) => pool.url === url);
}

/** A name that earns the crown: "dx pool" or "dxpool" in any letter case. */
export function isDxPoolName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('dx pool') || lower.includes('dxpool');
}

export interface SlotValues {
  url: string;
  worker: string;
  pwd: string;
  suffix: boolean;
}

/** The JSON object sent, keys in the server's order; "poolid" last and only when editing. */
export function templateForm(
  name: string,
  coin: string,
  slots: readonly SlotValues[],
  poolid: unknown,
): JsonMap {
  const form: JsonMap = { name, coin };
  slots.forEach((slot, i) => {
    form[`url${i + 1}`] = slot.url;
    form[`pwd${i + 1}`] = slot.pwd;
    form[`worker${i + 1}`] = slot.worker;
    form[`suffix${i + 1}`] = slot.suffix ? 1 : 0;
  });
  if (poolid !== undefined && poolid !== null) form.poolid = poolid;
  return form;
}
