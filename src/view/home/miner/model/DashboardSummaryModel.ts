import { type JsonMap, optList, optObject } from '@/models/json';
import type { MinerOverview } from '@/services/AppWidgetUpdater';
import { presentValues } from './presentValues';

/** A text standing for a decimal number, blanks around it allowed ("2", " 2.0 ", "-1.5"). */
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * How many miners a "total" counts: a whole number sent as a number or as its
 * decimal text (2, 2.0, "2" and "2.0" are all two); anything else counts none.
 */
export function minerCount(total: unknown): number {
  let value: number | undefined;
  if (typeof total === 'number') value = total;
  else if (typeof total === 'string' && DECIMAL_TEXT.test(total)) value = Number(total);
  return value !== undefined && Number.isInteger(value) ? value : 0;
}

/** One miner in the dashboard's overview; the fields are carried, never read. */
export class OverviewItemModel {
  constructor(readonly values: JsonMap) {}

  static readonly KEYS = ['kind', 'status', 'dev_name', 'avgrate', 'duration', 'reason'] as const;

  static fromJson(map: JsonMap): OverviewItemModel {
    return new OverviewItemModel(
      presentValues(OverviewItemModel.KEYS.map((key) => [key, map[key]])),
    );
  }

  toJson(): JsonMap {
    return { ...this.values };
  }
}

/** The user's miners by state, and their number as the server counts them. */
export class OverviewModel implements MinerOverview {
  constructor(
    readonly total?: unknown,
    readonly online?: OverviewItemModel[],
    readonly offline?: OverviewItemModel[],
    readonly fault?: OverviewItemModel[],
  ) {}

  static fromJson(map: JsonMap): OverviewModel {
    return new OverviewModel(
      map.total ?? undefined,
      optList(map, 'online', OverviewItemModel.fromJson),
      optList(map, 'offline', OverviewItemModel.fromJson),
      optList(map, 'fault', OverviewItemModel.fromJson),
    );
  }

  /** The number of miners "total" counts; 0 when it is absent or unreadable. */
  get minerTotal(): number {
    return minerCount(this.total);
  }

  toJson(): JsonMap {
    return presentValues([
      ['total', this.total],
      ['online', this.online?.map((item) => item.toJson())],
      ['offline', this.offline?.map((item) => item.toJson())],
      ['fault', this.fault?.map((item) => item.toJson())],
    ]);
  }
}

/** The dashboard summary: the miner overview, when the account has one. */
export class DashboardSummaryModel {
  constructor(readonly overview?: OverviewModel) {}

  /** A list or object of another shape fails the whole read. */
  static fromJson(map: JsonMap): DashboardSummaryModel {
    return new DashboardSummaryModel(optObject(map, 'overview', OverviewModel.fromJson));
  }

  toJson(): JsonMap {
    return presentValues([['overview', this.overview?.toJson()]]);
  }
}
