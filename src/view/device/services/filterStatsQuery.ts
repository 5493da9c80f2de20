import { MinerApi } from '@/api/MinerApi';
import { asJsonMap } from '@/models/json';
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

export const filterStatsKey = ['filterStats'] as const;
export const filterGroupsKey = ['filterGroups'] as const;

export async function fetchFilterStats(): Promise<FilterStats> {
  const reply = asJsonMap(await MinerApi.machinesFilterStats(), 'filter stats');
  return {
    statuses: parseFilterItems(reply.statuses),
    anomalies: parseFilterItems(reply.anomalies),
  };
}

/** The account's groups with their member counts. */
export async function fetchFilterGroups(): Promise<FilterItemGroupModel[]> {
  return parseFilterGroups(asJsonMap(await MinerApi.machinesGroups(), 'groups').list);
}
