/*
 * Holds one income record whose figures pass through unconverted in both directions. A record may
 * nest further records under "additional", so reading and writing both recurse down that tree.
 */
import { type JsonMap, optList } from './json';

/** A miner's income; the values are kept exactly as the server sent them (text or number). */
export class IncomeModel {
  constructor(
    readonly coin?: unknown,
    readonly hash_rate?: unknown,
    readonly up_time?: unknown,
    readonly profit?: unknown,
    readonly count?: unknown,
    readonly miner?: unknown,
    readonly percent?: unknown,
    readonly additional?: IncomeModel[],
  ) {}

  /**
   * Null and absent both become undefined, while 0 and '' survive. A nested element that is not an
   * object fails the whole read.
   */
  static fromJson(map: JsonMap): IncomeModel {
    return new IncomeModel(
      map.coin ?? undefined,
      map.hash_rate ?? undefined,
      map.up_time ?? undefined,
      map.profit ?? undefined,
      map.count ?? undefined,
      map.miner ?? undefined,
      map.percent ?? undefined,
      optList(map, 'additional', IncomeModel.fromJson),
    );
  }

  /**
   * Absent values are written as null, so every key is present.
   */
  toJson(): JsonMap {
    return {
      coin: this.coin ?? null,
      hash_rate: this.hash_rate ?? null,
      up_time: this.up_time ?? null,
      profit: this.profit ?? null,
      count: this.count ?? null,
      miner: this.miner ?? null,
      percent: this.percent ?? null,
      additional: this.additional?.map((income) => income.toJson()) ?? null,
    };
  }
}
