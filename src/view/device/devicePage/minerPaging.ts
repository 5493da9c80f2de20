import { type EasyRefreshController } from '@/component/easyrefresh/EasyRefreshController';
import { IndicatorResult } from '@/component/easyrefresh/indicator';
import { FormatException } from '@/exception/FormatException';
import { isJsonMap } from '@/models/json';
import { MinerInfo } from '@/models/MinerInfo';
import { Log } from '@/utils/log/Log';
import { parseEach } from '../models/parseEach';

/** The miners of a list reply; entries that are not objects or fail to read are skipped. */
export function parseMinersFromResponse(reply: unknown): MinerInfo[] {
  return parseEach(
    isJsonMap(reply) ? reply.list : undefined,
    MinerInfo.fromJson,
    '解析单个矿机数据失败: ',
  );
}

export interface MinerPageLoad {
  refreshController: EasyRefreshController;
  /** The page asked for; a refresh always asks for page 1. */
  page: number;
  refresh: boolean;
  /** The list shown, which this page replaces (refresh) or extends (load). */
  list: readonly MinerInfo[];
  fetch: (page: number) => Promise<unknown>;
  /** False once a newer request of the same list has started. */
  isCurrent: () => boolean;
}

export type MinerPageOutcome =
  | { kind: 'loaded'; list: MinerInfo[] }
  | { kind: 'failed' }
  /** Overtaken by a newer request, whose reply decides the list. */
  | { kind: 'stale' };

/**
 * One page of a miner list, twenty at a time. The first page re-arms the
 * footer whatever "total" says; a later page locks it (no more) only when the
 * miners held before it already reached "total", so the load after the one
 * that completed the list is the one that reports the end. A failure or a
 * malformed reply leaves the list as it was and the footer ready again.
 */
export async function loadMinerPage(load: MinerPageLoad): Promise<MinerPageOutcome> {
  const { refreshController } = load;
  const page = load.refresh ? 1 : load.page;
  const stale = (): MinerPageOutcome => {
    // The newer request ends the header; an overtaken load ends its own footer.
    if (!load.refresh) refreshController.finishLoad();
    return { kind: 'stale' };
  };
  try {
    const reply = await load.fetch(page);
    if (!load.isCurrent()) return stale();
    if (!isJsonMap(reply)) throw new FormatException('the miner list reply should be an object');
    const total = reply.total;
    if (typeof total !== 'number') throw new FormatException('"total" should be a number');
    const held = load.refresh ? [] : [...load.list];
    const before = held.length;
    const list = [...held, ...parseMinersFromResponse(reply)];
    refreshController.finishRefresh();
    if (page === 1) refreshController.resetFooter();
    else
      refreshController.finishLoad(
        before >= total ? IndicatorResult.noMore : IndicatorResult.success,
      );
    return { kind: 'loaded', list };
  } catch (error) {
    if (!load.isCurrent()) return stale();
    refreshController.finishRefresh();
    refreshController.finishLoad();
    refreshController.resetFooter();
    Log.warn(`MinerController: 请求失败 - ${String(error)}`);
    return { kind: 'failed' };
  }
}
