import { FormatException } from '@/exception/FormatException';
import { asJsonMap } from './json';

/** The notification switches of the account's "/warnings" record, by their item ids. */
export enum SwitchItem {
  minerOffline = 1,
  minerOnline = 2,
  hardwareFault = 3,
  hashrateDrop = 4,
  cryptoPriceAlert = 5,
  orders = 6,
  newProductRelease = 7,
  restockNotification = 8,
  news = 9,
  announcement = 10,
  productReserve = 11,
}

/** The record key of each switch. */
export const SWITCH_KEYS: Readonly<Record<SwitchItem, string>> = {
  [SwitchItem.minerOffline]: 'offline',
  [SwitchItem.minerOnline]: 'online',
  [SwitchItem.hardwareFault]: 'hardware',
  [SwitchItem.hashrateDrop]: 'hashrate',
  [SwitchItem.cryptoPriceAlert]: 'coin',
  [SwitchItem.orders]: 'orders',
  [SwitchItem.newProductRelease]: 'new_product',
  [SwitchItem.restockNotification]: 'restock',
  [SwitchItem.news]: 'news',
  [SwitchItem.announcement]: 'announcement',
  [SwitchItem.productReserve]: 'product_reserve',
};

const BOOL_KEYS = [...Object.values(SWITCH_KEYS), 'auto_restart_enabled'];

/** The "/warnings" record; a present switch must be a JSON bool, absent or null reads as nothing. */
export class SwitchModel {
  private constructor(private readonly values: Readonly<Record<string, boolean | undefined>>) {}

  static fromJson(json: unknown): SwitchModel {
    const map = asJsonMap(json, 'warnings');
    const values: Record<string, boolean | undefined> = {};
    for (const key of BOOL_KEYS) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'boolean') throw new FormatException(`warnings ${key} is not a bool`);
      values[key] = value;
    }
    return new SwitchModel(values);
  }

  /** The switch's value; undefined when the record leaves it out. */
  valueOf(item: SwitchItem): boolean | undefined {
    return this.values[SWITCH_KEYS[item]];
  }
}
