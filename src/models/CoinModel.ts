/*
 * Holds market coins as the server lists them, and converts them from and to JSON. A page reads
 * its count and hands each list entry to the coin's own parser; writing goes the same way back.
 */
import { type JsonMap, optList, optReal, optText, optTruncatedInt } from './json';

/** One market coin with its price and price changes (in percent). */
export class CoinModel {
  constructor(
    readonly symbol?: string,
    readonly name?: string,
    readonly image?: string,
    readonly currentprice?: number,
    readonly marketCapRank?: number,
    readonly pricechangepercent5m?: number,
    readonly pricechangepercent1h?: number,
    readonly pricechangepercent24h?: number,
    /** The favourite flag. */
    readonly isFavorite?: number,
    /** The price as the server formats it. */
    readonly priceLiteral?: string,
  ) {}

  /**
   * The arguments are positional, so their order must follow the constructor: swapping two numeric
   * fields would still compile. The JSON keys match the property names except market_cap_rank.
   */
  static fromJson(map: JsonMap): CoinModel {
    return new CoinModel(
      optText(map, 'symbol'),
      optText(map, 'name'),
      optText(map, 'image'),
      optReal(map, 'currentprice'),
      optTruncatedInt(map, 'market_cap_rank'),
      optReal(map, 'pricechangepercent5m'),
      optReal(map, 'pricechangepercent1h'),
      optReal(map, 'pricechangepercent24h'),
      optTruncatedInt(map, 'isFavorite'),
      optText(map, 'priceLiteral'),
    );
  }

  /**
   * Absent values are written as null, so the object has the same ten keys for every coin.
   */
  toJson(): JsonMap {
    return {
      symbol: this.symbol ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      currentprice: this.currentprice ?? null,
      market_cap_rank: this.marketCapRank ?? null,
      pricechangepercent5m: this.pricechangepercent5m ?? null,
      pricechangepercent1h: this.pricechangepercent1h ?? null,
      pricechangepercent24h: this.pricechangepercent24h ?? null,
      isFavorite: this.isFavorite ?? null,
      priceLiteral: this.priceLiteral ?? null,
    };
  }
}

/** One page of market coins. */
export class CoinListResponse {
  constructor(
    readonly count?: number,
    readonly list?: CoinModel[],
  ) {}

  /**
   * CoinModel.fromJson can be passed as a bare function because it names its class and does not
   * use this.
   */
  static fromJson(map: JsonMap): CoinListResponse {
    return new CoinListResponse(
      optTruncatedInt(map, 'count'),
      optList(map, 'list', CoinModel.fromJson),
    );
  }

  toJson(): JsonMap {
    // An absent list becomes null, while an empty one stays an empty array.
    return { count: this.count ?? null, list: this.list?.map((coin) => coin.toJson()) ?? null };
  }
}

/** The placeholder coin list pages show under a shimmer while the real list loads. */
export function getSkeletonCoin(): CoinModel {
  // By position, 1 is the market cap rank, 0.0 the 24-hour change, 0 the favourite flag and
  // '1111111' the formatted price.
  return new CoinModel('DOGE', 'NameCoin', '', 90000.123, 1, 12.11, 22.11, 0.0, 0, '1111111');
}
