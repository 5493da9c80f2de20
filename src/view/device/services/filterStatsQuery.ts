import { MinerApi } from '@/api/MinerApi';
import { asJsonMap } from '@/models/json';
import type { QueryChoice } from '@/platform/state/observedQuery';
import { queryClient } from '@/platform/state/queryCache';
import {
  type FilterItemGroupModel,
  type FilterItemModel,
  parseFilterGroups,
  parseFilterItems,
} from '../models/filterModels';

/** The statuses and abnormal kinds that occur in the account, with how many miners each. */
export interface FilterStats {
  statuses: FilterItemModel[];
  anomalies: FilterItemModel[];
}

export const filterStatsQuery: QueryChoice<FilterStats> = {
  queryKey: ['filterStats'],
  queryFn: async () => {
    const reply = asJsonMap(await MinerApi.machinesFilterStats(), 'filter stats');
    return {
      statuses: parseFilterItems(reply.statuses),
      anomalies: parseFilterItems(reply.anomalies),
    };
  },
};

/** The account's groups with their member counts. */
export const filterGroupsQuery: QueryChoice<FilterItemGroupModel[]> = {
  queryKey: ['filterGroups'],
  queryFn: async () => parseFilterGroups(asJsonMap(await MinerApi.machinesGroups(), 'groups').list),
};

/**
 * Lets the next read of `choice` ask the server afresh, as every refresh of
 * the tab does: a read still on its way gives way and takes the new answer.
 */
export function readAfresh(choice: QueryChoice<unknown>): void {
  void queryClient().cancelQueries(
    { queryKey: choice.queryKey, exact: true },
    { silent: true, revert: false },
  );
}
