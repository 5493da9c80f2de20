import { FormatException } from '@/exception/FormatException';
import { isJsonMap, type JsonMap, optText, optTruncatedInt } from './json';

/** One entry of the coin catalogue ("/api/v1/coins"). */
export class CoinIconModel {
  constructor(
    /** The coin key of the cloud miner API. */
    readonly value?: string,
    readonly name?: string,
    /** The ticker; the catalogue is looked up by its lower-case form. */
    readonly symbol?: string,
    /** Icon address for the light theme. */
    readonly icon?: string,
    readonly iconDark?: string,
    readonly coinName?: string,
    readonly stat?: string,
    readonly color?: string,
    readonly priority?: number,
    /** Recommended pools, each with at least "name" and "url", kept as sent. */
    readonly pools?: JsonMap[],
  ) {}

  static fromJson(map: JsonMap): CoinIconModel {
    return new CoinIconModel(
      optText(map, 'value'),
      optText(map, 'name'),
      optText(map, 'symbol'),
      optText(map, 'icon'),
      optText(map, 'icon_dark'),
      optText(map, 'coin_name'),
      optText(map, 'stat'),
      optText(map, 'color'),
      optTruncatedInt(map, 'priority'),
      readPools(map.pools),
    );
  }

  toJson(): JsonMap {
    return {
      value: this.value ?? null,
      name: this.name ?? null,
      symbol: this.symbol ?? null,
      icon: this.icon ?? null,
      icon_dark: this.iconDark ?? null,
      coin_name: this.coinName ?? null,
      stat: this.stat ?? null,
      color: this.color ?? null,
      priority: this.priority ?? null,
      pools: this.pools ?? null,
    };
  }

  toString(): string {
    return `CoinIconModel(value: ${this.value}, name: ${this.name}, symbol: ${this.symbol}, icon: ${this.icon}, iconDark: ${this.iconDark}, stat: ${this.stat}, color: ${this.color}, priority: ${this.priority}, pools: ${JSON.stringify(this.pools)})`;
  }
}

function readPools(value: unknown): JsonMap[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new FormatException('"pools" should be a list of objects');
  }
  return value;
}
