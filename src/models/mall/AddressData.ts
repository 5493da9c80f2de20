import { isJsonMap, type JsonMap } from '../json';
import { AddressItem } from './AddressItem';
import type { Field } from './jsonFields';

/**
 * The shop's address field: an object, or a list of exactly one object, is an
 * address; anything else is none. Written back, none is the shop's empty list.
 */
export const AddressConverter = {
  fromJson(value: unknown): AddressItem | undefined {
    if (isJsonMap(value)) return AddressItem.fromJson(value);
    if (Array.isArray(value) && value.length === 1 && isJsonMap(value[0])) {
      return AddressItem.fromJson(value[0]);
    }
    return undefined;
  },

  toJson(address: AddressItem | undefined): unknown {
    return address?.toJson() ?? [];
  },
};

/** The field rule of an address key in a shop record. */
export const address: Field<AddressItem | undefined> = {
  read: (map, key) => AddressConverter.fromJson(map[key]),
  write: (value) => AddressConverter.toJson(value),
};

/** The user's billing and shipping address as the shop holds them. */
export class AddressData {
  constructor(
    readonly billing?: AddressItem,
    readonly shipping?: AddressItem,
  ) {}

  static fromJson(map: JsonMap): AddressData {
    return new AddressData(address.read(map, 'billing'), address.read(map, 'shipping'));
  }

  toJson(): JsonMap {
    return { billing: address.write(this.billing), shipping: address.write(this.shipping) };
  }
}
