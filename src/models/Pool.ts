import { boolOr, intOr, type JsonMap, optList, textOr } from './json';

/** One pool entry of a miner. */
export class PoolDetails {
  constructor(
    readonly url = '',
    readonly user = '',
    readonly legal = false,
    readonly active = false,
    readonly dragid = 0,
    readonly poolPriority = 0,
  ) {}

  static fromJson(map: JsonMap): PoolDetails {
    return new PoolDetails(
      textOr(map, 'url'),
      textOr(map, 'user'),
      boolOr(map, 'legal'),
      boolOr(map, 'active'),
      intOr(map, 'dragid'),
      intOr(map, 'pool-priority'),
    );
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      user: this.user,
      legal: this.legal,
      active: this.active,
      dragid: this.dragid,
      'pool-priority': this.poolPriority,
    };
  }
}

/** The pools of one algorithm. */
export class Pool {
  constructor(
    readonly algo = '',
    readonly pool?: PoolDetails[],
  ) {}

  /** Every element of "pool" must be an object; a null one fails the read. */
  static fromJson(map: JsonMap): Pool {
    return new Pool(textOr(map, 'algo'), optList(map, 'pool', PoolDetails.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { algo: this.algo };
    if (this.pool) json.pool = this.pool.map((entry) => entry.toJson());
    return json;
  }
}
