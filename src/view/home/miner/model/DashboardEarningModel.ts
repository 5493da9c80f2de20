import { FormatException } from '@/exception/FormatException';
import { type JsonMap, optList, optObject } from '@/models/json';
import type {
  CoinEarningsRecord,
  DailyProfitRecord,
  ProfitTotals,
} from '@/services/AppWidgetUpdater';
import { presentValues } from './presentValues';

/** One day's profit: "date" an ISO date text, "profit" used through its text form. */
export class DateProfitModel implements DailyProfitRecord {
  constructor(
    readonly date?: unknown,
    readonly profit?: unknown,
  ) {}

  static fromJson(map: JsonMap): DateProfitModel {
    return new DateProfitModel(map.date ?? undefined, map.profit ?? undefined);
  }

  toJson(): JsonMap {
    return presentValues([
      ['date', this.date],
      ['profit', this.profit],
    ]);
  }
}

/** The profit totals; "current" is the figure the dashboard shows. */
export class ProfitsModel implements ProfitTotals {
  constructor(
    readonly current?: unknown,
    readonly month?: unknown,
    readonly week?: unknown,
  ) {}

  static fromJson(map: JsonMap): ProfitsModel {
    return new ProfitsModel(
      map.current ?? undefined,
      map.month ?? undefined,
      map.week ?? undefined,
    );
  }

  /**
   * "current" as text: a text as sent, a number written out (12.5 gives
   * "12.5"), "0.00" when absent; any other kind fails.
   */
  get currentText(): string {
    const current = this.current;
    if (current === undefined) return '0.00';
    if (typeof current === 'string') return current;
    if (typeof current === 'number' && Number.isFinite(current)) return String(current);
    throw new FormatException('"current" should be a text or a number');
  }

  toJson(): JsonMap {
    return presentValues([
      ['current', this.current],
      ['month', this.month],
      ['week', this.week],
    ]);
  }
}

/** One mined coin's earnings; "coin", "hash_rate" and "profit" are used through their text forms. */
export class CoinDetailModel implements CoinEarningsRecord {
  constructor(
    readonly coin?: unknown,
    readonly hash_rate?: unknown,
    readonly up_time?: unknown,
    readonly count?: unknown,
    readonly miner?: unknown,
    readonly percent?: unknown,
    readonly profit?: unknown,
    readonly calendar?: DateProfitModel[],
  ) {}

  static fromJson(map: JsonMap): CoinDetailModel {
    return new CoinDetailModel(
      map.coin ?? undefined,
      map.hash_rate ?? undefined,
      map.up_time ?? undefined,
      map.count ?? undefined,
      map.miner ?? undefined,
      map.percent ?? undefined,
      map.profit ?? undefined,
      optList(map, 'calendar', DateProfitModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return presentValues([
      ['coin', this.coin],
      ['hash_rate', this.hash_rate],
      ['up_time', this.up_time],
      ['count', this.count],
      ['miner', this.miner],
      ['percent', this.percent],
      ['profit', this.profit],
      ['calendar', this.calendar?.map((day) => day.toJson())],
    ]);
  }
}

/** The dashboard earnings: daily profits, per-coin earnings and the totals. */
export class DashboardEarningModel {
  constructor(
    readonly calendar?: DateProfitModel[],
    readonly details?: CoinDetailModel[],
    readonly profits?: ProfitsModel,
  ) {}

  /** A list or object of another shape fails the whole read. */
  static fromJson(map: JsonMap): DashboardEarningModel {
    return new DashboardEarningModel(
      optList(map, 'calendar', DateProfitModel.fromJson),
      optList(map, 'details', CoinDetailModel.fromJson),
      optObject(map, 'profits', ProfitsModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return presentValues([
      ['calendar', this.calendar?.map((day) => day.toJson())],
      ['details', this.details?.map((coin) => coin.toJson())],
      ['profits', this.profits?.toJson()],
    ]);
  }
}
