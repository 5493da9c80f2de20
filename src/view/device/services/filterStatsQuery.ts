import { MinerApi } from '@/api/MinerApi';
import { asJsonMap } from '@/models/json';
import {
  type FilterItemGroupModel,
  type FilterItemModel,
  parseFilterGroups,
  parseFilterItems,
} from '../models/filterModels';
import type { QueryChoice } from './minerDetailCache';

/** The statuses and abnormal kinds that occur in the account, with how many miners each. */
export interface FilterStats {
  statuses: FilterItemModel[];
  anomalies: FilterItemModel[];
}

export const filterStatsQuery: QueryChoice<FilterStats> = [
  ['filterStats'],
  async () => {
    const reply = asJsonMap(await MinerApi.machinesFilterStats(), 'filter stats');
    return {
      statuses: parseFilterItems(reply.statuses),
      anomalies: parseFilterItems(reply.anomalies),
    };
  },
];

/** The account's groups with their member counts. */
export const filterGroupsQuery: QueryChoice<FilterItemGroupModel[]> = [
  ['filterGroups'],
  async () => parseFilterGroups(asJsonMap(await MinerApi.machinesGroups(), 'groups').list),
];
