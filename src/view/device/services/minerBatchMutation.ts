import { MutationObserver } from '@tanstack/react-query';
import { MinerApi } from '@/api/MinerApi';
import { isJsonMap, textForm } from '@/models/json';
import type { MinerInfo } from '@/models/MinerInfo';
import { queryClient } from '@/platform/state/queryCache';
import { isResultSuccess, type MinerOperationRequest } from '../models/minerAction';
import { changedCopy } from './minerListCache';
import { invalidateFleet, patchMiner } from './minerMutations';

/** What an operation writes into a miner's record, and so into each of its boards. */
export type RecordChange = (record: MinerInfo) => void;

export interface BatchOperation {
  request: MinerOperationRequest;
  /** Absent when the app cannot tell what the operation changes. */
  change?: RecordChange;
}

/** The MACs a reply of "/operates/do" reports done. */
function succeededMacs(reply: unknown): string[] {
  if (!Array.isArray(reply)) return [];
  return (reply as unknown[])
    .filter((entry) => isJsonMap(entry) && isResultSuccess(entry.result))
    .map((entry) => textForm((entry as { mac?: unknown }).mac));
}

function patchSucceeded(reply: unknown, change: RecordChange): void {
  const write = (copy: MinerInfo) => {
    change(copy);
    copy.boards = copy.boards?.map((board) => changedCopy(board, change));
  };
  for (const mac of succeededMacs(reply)) patchMiner({ mac }, write);
}

/**
 * Sends one operation for several miners and resolves with the server's
 * reply. Once answered, every cached record of the miners it was done for
 * (lists and detail pages alike) carries its change; when the change is
 * unknown or the request failed, the fleet's cached reads are marked out of
 * date instead, so the next read asks the server.
 */
export function runBatchOperation(operation: BatchOperation): Promise<unknown> {
  const observer = new MutationObserver(queryClient(), {
    mutationFn: ({ request }: BatchOperation) => MinerApi.operateMachineBatch(request),
    onSuccess: (reply: unknown, { change }: BatchOperation) =>
      change ? patchSucceeded(reply, change) : invalidateFleet(),
    onError: () => invalidateFleet(),
  });
  return observer.mutate(operation);
}
