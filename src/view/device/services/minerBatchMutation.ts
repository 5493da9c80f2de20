import { MutationObserver } from '@tanstack/react-query';
import { MinerApi } from '@/api/MinerApi';
import { isJsonMap, textForm } from '@/models/json';
import type { MinerInfo } from '@/models/MinerInfo';
import { queryClient } from '@/platform/state/queryCache';
import { isResultSuccess, type MinerOperationRequest } from '../models/minerAction';
import { changedCopy, invalidateListedMiners, patchListedMiners } from './minerListCache';

/** What an operation writes into a miner's record, and so into each of its boards. */
export type RecordChange = (record: MinerInfo) => void;

export interface BatchOperation {
  request: MinerOperationRequest;
  /** Absent when the app cannot tell what the operation changes. */
  change?: RecordChange;
}

/** The MACs a reply of "/operates/do" reports done. */
function succeededMacs(reply: unknown): Set<string> {
  const macs = new Set<string>();
  if (Array.isArray(reply))
    for (const entry of reply as unknown[])
      if (isJsonMap(entry) && isResultSuccess(entry.result)) macs.add(textForm(entry.mac));
  return macs;
}

function patchSucceeded(reply: unknown, change: RecordChange): void {
  const done = succeededMacs(reply);
  const write = (copy: MinerInfo) => {
    change(copy);
    copy.boards = copy.boards?.map((board) => changedCopy(board, change));
  };
  patchListedMiners((miner) => (done.has(miner.mac) ? changedCopy(miner, write) : miner));
}

/**
 * Sends one operation for several miners and resolves with the server's
 * reply. Once answered, the records of the miners it was done for carry its
 * change in every cached list; when the change is unknown or the request
 * failed, the lists are marked out of date instead.
 */
export function runBatchOperation(operation: BatchOperation): Promise<unknown> {
  const observer = new MutationObserver(queryClient(), {
    mutationFn: ({ request }: BatchOperation) => MinerApi.operateMachineBatch(request),
    onSuccess: (reply: unknown, { change }: BatchOperation) =>
      change ? patchSucceeded(reply, change) : invalidateListedMiners(),
    onError: () => invalidateListedMiners(),
  });
  return observer.mutate(operation);
}
