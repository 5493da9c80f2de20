/*
 * Carries price-alert settings between JSON and the app in three layers: a page holds items, an
 * item joins a coin with its configurations, and a configuration is a bag of raw values. Parsing
 * and writing both descend through these layers.
 */
import { CoinModel } from './CoinModel';
import { asJsonMap, type JsonMap, optList, optTruncatedInt } from './json';

/**
 * This list drives the value type, the reading and the writing. A key missing here is dropped on
 * parsing and never written back, so a new server field has to be added here.
 */
const SETTING_FIELDS = [
  'id',
  'uid',
  'coinName',
  'coinMaxPrice',
  'coinMinPrice',
  'riseThreshold',
  'fallThreshold',
  'priceRiseSwitch',
  'priceFallSwitch',
  'riseSwitch',
  'fallSwitch',
  'masterSwitch',
  'frequency',
  'isFavorite',
] as const;

type SettingField = (typeof SETTING_FIELDS)[number];

/** One price-alert configuration, its values kept exactly as the server sends them; identified by id. */
export class CoinSettingsModel {
  constructor(readonly values: Readonly<Partial<Record<SettingField, unknown>>> = {}) {}

  static fromJson(map: JsonMap): CoinSettingsModel {
    const values: Partial<Record<SettingField, unknown>> = {};
    for (const field of SETTING_FIELDS) {
      // Null is treated like an absent key, but 0, false and empty text are real settings and are
      // kept.
      if (map[field] !== undefined && map[field] !== null) values[field] = map[field];
    }
    return new CoinSettingsModel(values);
  }

  /**
   * Typed unknown because the value is stored without conversion; callers must check its type
   * themselves.
   */
  get id(): unknown {
    return this.values.id;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Writes all 14 fields, with null for those not held, so a parsed configuration may come back
    // with more keys than it arrived with.
    for (const field of SETTING_FIELDS) json[field] = this.values[field] ?? null;
    return json;
  }
}

/** A coin with its price-alert configurations. */
export class CoinSettingItemModel {
  constructor(
    readonly coin?: CoinModel,
    readonly configs?: CoinSettingsModel[],
    readonly configCount?: number,
    readonly maxConfigCount?: number,
  ) {}

  static fromJson(map: JsonMap): CoinSettingItemModel {
    // Null and absent both mean no coin; anything else must pass asJsonMap, which is given the key
    // name "coin" as its label.
    const coin = map.coin === undefined || map.coin === null ? undefined : map.coin;
    return new CoinSettingItemModel(
      coin === undefined ? undefined : CoinModel.fromJson(asJsonMap(coin, 'coin')),
      optList(map, 'configs', CoinSettingsModel.fromJson),
      optTruncatedInt(map, 'configCount'),
      optTruncatedInt(map, 'maxConfigCount'),
    );
  }

  toJson(): JsonMap {
    return {
      coin: this.coin?.toJson() ?? null,
      configs: this.configs?.map((config) => config.toJson()) ?? null,
      configCount: this.configCount ?? null,
      maxConfigCount: this.maxConfigCount ?? null,
    };
  }
}

/** One page of price-alert items. */
export class CoinSettingResponse {
  constructor(
    readonly count?: number,
    readonly list?: CoinSettingItemModel[],
  ) {}

  static fromJson(map: JsonMap): CoinSettingResponse {
    return new CoinSettingResponse(
      optTruncatedInt(map, 'count'),
      optList(map, 'list', CoinSettingItemModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return { count: this.count ?? null, list: this.list?.map((item) => item.toJson()) ?? null };
  }
}
