import { MutationObserver, type QueryKey } from '@tanstack/react-query';
import { MinerApi } from '@/api/MinerApi';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { showException } from '@/exception/showException';
import type { MinerInfo } from '@/models/MinerInfo';
import { queryClient } from '@/platform/state/queryCache';
import { Log } from '@/utils/log/Log';
import {
  isResultSuccess,
  isSuccess,
  type MinerOperationRequest,
  parseOperationResults,
} from '../models/minerAction';
import { findModelByMac } from '../utils/minerUtils';
import { minerKey } from './minerDetailCache';
import { changedCopy, MINER_LISTS, patchListedMiners } from './minerListCache';

/** One miner, or one board of it by its serial. */
export interface MinerTarget {
  mac: string;
  boardSn?: string;
}

type Patch = (record: MinerInfo) => MinerInfo;

const detailKind = (key: QueryKey) => (key[0] === 'miner' ? key[2] : undefined);

function patchDetails(kind: 'detail' | 'board', patch: Patch): void {
  queryClient().setQueriesData<MinerInfo>(
    { predicate: (query) => detailKind(query.queryKey) === kind },
    (record) => record && patch(record),
  );
}

/**
 * Every cached record of the fleet through one patch, the lists' and the
 * detail pages' alike: `whole` gets each miner's record (with its boards),
 * `board` each board read on its own. A record a patch returns unchanged
 * keeps its card.
 */
function patchFleet(whole: Patch, board: Patch): void {
  patchListedMiners(whole);
  patchDetails('detail', whole);
  patchDetails('board', board);
}

/**
 * Writes a change the server took into every cached copy of the miner (or of
 * that board), so each page showing it redraws. A board target leaves the
 * miner's own fields alone.
 */
export function patchMiner(target: MinerTarget, write: (record: MinerInfo) => void): void {
  const { mac, boardSn } = target;
  patchFleet(
    (miner) => {
      if (miner.mac !== mac) return miner;
      if (boardSn === undefined) return changedCopy(miner, write);
      const at = miner.boards?.findIndex((board) => board.sn === boardSn) ?? -1;
      if (!miner.boards || at < 0) return miner;
      const boards = [...miner.boards];
      boards[at] = changedCopy(boards[at], write);
      return changedCopy(miner, (record) => (record.boards = boards));
    },
    (board) =>
      boardSn !== undefined && board.mac === mac && board.sn === boardSn
        ? changedCopy(board, write)
        : board,
  );
}

/**
 * Clears what `clear` finds on any cached miner or board (a group or policy
 * that no longer exists); `clear` changes the copy it is given and answers
 * whether it found anything.
 */
export function clearInFleet(clear: (record: MinerInfo) => boolean): void {
  const cleared: Patch = (record) => {
    const copy = changedCopy(record, () => undefined);
    return clear(copy) ? copy : record;
  };
  patchFleet((miner) => {
    const own = cleared(miner);
    const boards = miner.boards?.map(cleared);
    const boardsChanged = boards?.some((board, i) => board !== miner.boards?.[i]) ?? false;
    if (own === miner && !boardsChanged) return miner;
    return changedCopy(own, (record) => (record.boards = boards));
  }, cleared);
}

/** What the cache holds of this miner and of every list may be out of date: the next read asks the server. */
export async function invalidateMiner(mac: string): Promise<void> {
  const client = queryClient();
  await Promise.all([
    client.invalidateQueries({ queryKey: MINER_LISTS }),
    client.invalidateQueries({ queryKey: minerKey(mac) }),
  ]);
}

/** Every cached read of the fleet may be out of date (a miner came or went). */
export async function invalidateFleet(): Promise<void> {
  const client = queryClient();
  await Promise.all([
    client.invalidateQueries({ queryKey: MINER_LISTS }),
    client.invalidateQueries({ queryKey: ['miner'] }),
  ]);
}

/**
 * The detail records that an open page shows, asked again; nothing else is
 * read. What changed on the server (a pool template deleted) then shows.
 */
export async function rereadShownMiners(): Promise<void> {
  const shown = queryClient()
    .getQueryCache()
    .findAll({ predicate: (query) => detailKind(query.queryKey) !== undefined })
    .filter((query) => query.getObserversCount() > 0);
  await Promise.all(shown.map((query) => query.fetch().catch(() => undefined)));
}

/**
 * One operation on one miner as a cache mutation. `accepted` judges the
 * reply and, when the server took the change, writes it into the cache
 * (`patchMiner`); a refusal or a failure leaves the miner's cached records
 * stale, so the next read shows what the server holds. The reply, or the
 * failure, goes to the caller.
 */
export function mutateMiner<Reply>(
  mac: string,
  send: () => Promise<Reply>,
  accepted: (reply: Reply) => boolean,
): Promise<Reply> {
  return new MutationObserver<Reply, Error, void>(queryClient(), {
    mutationFn: send,
    onSuccess: (reply) => {
      if (!accepted(reply)) void invalidateMiner(mac);
    },
    onError: () => void invalidateMiner(mac),
  }).mutate();
}

/**
 * Sends one operation form for one miner under the loading overlay, as
 * `mutateMiner`: `accepted` (by default: the server took it) judges the reply
 * and writes what changed, then `judge` shows the outcome. A request that
 * fails shows its failure, logged after `failureLog`. Never fails.
 */
export async function operateOnMiner(
  mac: string,
  form: MinerOperationRequest,
  options: {
    judge: (reply: unknown) => void | Promise<void>;
    accepted?: (reply: unknown) => boolean;
    failureLog?: string;
  },
): Promise<void> {
  await CustomLoading.withLoading(async () => {
    try {
      const send = async () => {
        const reply = await MinerApi.operateMachineBatch(form);
        parseOperationResults(reply);
        return reply;
      };
      await options.judge(await mutateMiner(mac, send, options.accepted ?? isSuccess));
    } catch (error) {
      if (options.failureLog) Log.warn(`${options.failureLog}${String(error)}`);
      showException(error);
    }
  });
}

/** A reply judge that, when the server took the change, writes it with `write`. */
export function acceptedThen(write: () => void): (reply: unknown) => boolean {
  return (reply) => {
    const accepted = isSuccess(reply);
    if (accepted) write();
    return accepted;
  };
}

/**
 * Sends a rename form for one miner as `mutateMiner`: the miner's own element
 * of the reply decides, and `written` runs once the server took the name.
 * Answers whether it did; a failure is logged and answers no.
 */
export async function renameMiner(
  mac: string,
  form: MinerOperationRequest,
  written: () => void,
): Promise<boolean> {
  let accepted = false;
  try {
    await mutateMiner(
      mac,
      () => MinerApi.operateMachineBatch(form),
      (reply) => {
        const element = findModelByMac(reply, mac);
        accepted = element !== undefined && isResultSuccess(element.result);
        if (accepted) written();
        return accepted;
      },
    );
  } catch (error) {
    Log.warn(`renameMachine: ${String(error)}`);
  }
  return accepted;
}
