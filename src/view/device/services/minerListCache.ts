import type { InfiniteData } from '@tanstack/react-query';
import { MinerApi } from '@/api/MinerApi';
import { FormatException } from '@/exception/FormatException';
import { isJsonMap, type JsonMap } from '@/models/json';
import { MinerInfo } from '@/models/MinerInfo';
import { queryClient } from '@/platform/state/queryCache';
import { parseEach } from '../models/parseEach';

/** The whole fleet, its problem devices, or a keyword search. */
export type MinerListKind = 'all' | 'problem' | 'search';

/** One page of a miner list with the server's count of the whole list. */
export interface MinerPage {
  miners: MinerInfo[];
  total: number;
}

export type MinerListData = InfiniteData<MinerPage, number>;

/** Every cached miner list starts with this key. */
export const MINER_LISTS = ['miners'] as const;

/** A list's place in the cache: its kind and the parameters it is asked with. */
export const minerListKey = (kind: MinerListKind, params: JsonMap) =>
  [...MINER_LISTS, kind, params] as const;

/** The miners of a list reply; entries that are not objects or fail to read are skipped. */
export function parseMinersFromResponse(reply: unknown): MinerInfo[] {
  return parseEach(
    isJsonMap(reply) ? reply.list : undefined,
    MinerInfo.fromJson,
    '解析单个矿机数据失败: ',
  );
}

/** One page of twenty; a reply without a readable "total" is a failure. */
export async function fetchMinerPage(
  kind: MinerListKind,
  params: JsonMap,
  page: number,
): Promise<MinerPage> {
  const reply =
    kind === 'problem'
      ? await MinerApi.problemMachinesFilter(page, params)
      : await MinerApi.machinesFilter(page, params);
  if (!isJsonMap(reply)) throw new FormatException('the miner list reply should be an object');
  if (typeof reply.total !== 'number') throw new FormatException('"total" should be a number');
  return { miners: parseMinersFromResponse(reply), total: reply.total };
}

/** A copy of a record with `write` applied, so a card showing it redraws. */
export function changedCopy<T extends object>(record: T, write: (copy: T) => void): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
  write(copy);
  return copy;
}

/**
 * Every cached list's records through `patch`, the whole list, the problem
 * devices and the search alike; a record `patch` returns unchanged keeps its card.
 */
export function patchListedMiners(patch: (miner: MinerInfo) => MinerInfo): void {
  queryClient().setQueriesData<MinerListData>({ queryKey: MINER_LISTS }, (data) => {
    if (!data) return data;
    const pages = data.pages.map((page) => {
      const miners = page.miners.map(patch);
      return miners.every((miner, i) => miner === page.miners[i]) ? page : { ...page, miners };
    });
    return pages.every((page, i) => page === data.pages[i]) ? data : { ...data, pages };
  });
}

/** The record of that MAC in the cached lists; none when no list holds it. */
export function listedMiner(mac: string): MinerInfo | undefined {
  for (const [, data] of queryClient().getQueriesData<MinerListData>({ queryKey: MINER_LISTS }))
    for (const page of data?.pages ?? []) {
      const found = page.miners.find((miner) => miner.mac === mac);
      if (found) return found;
    }
  return undefined;
}

/**
 * Every cached list marked out of date, for a change the app cannot write in
 * itself: a list is read only by its page, so the next refresh replaces it.
 */
export function invalidateListedMiners(): Promise<void> {
  return queryClient().invalidateQueries({ queryKey: MINER_LISTS });
}
