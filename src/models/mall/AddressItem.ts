import type { JsonMap } from '../json';
import { jsonRecord, text, textOr } from './jsonFields';

const ADDRESS_ITEM = {
  street: text,
  address_1: text,
  address_2: text,
  apartment: text,
  city: text,
  company: text,
  country: text,
  country_name: text,
  email: text,
  first_name: text,
  last_name: text,
  postcode: text,
  state: text,
  state_name: text,
  phone: text,
  declared_price: textOr(''),
  shipping: textOr(''),
};

/** The keys of a shop address, in the order the address saves send them. */
export const ADDRESS_KEYS = Object.keys(ADDRESS_ITEM);

const joined = (parts: (string | undefined)[], separator: string) =>
  parts.map((part) => part ?? '').join(separator);

/** A billing or shipping address of the shop; the form writes the street and apartment twice. */
export class AddressItem extends jsonRecord(ADDRESS_ITEM) {
  static fromJson(map: JsonMap): AddressItem {
    return new AddressItem(map);
  }

  private get streetLine(): string {
    return this.street ?? this.address_1 ?? '';
  }

  private get apartmentLine(): string {
    return this.apartment ?? this.address_2 ?? '';
  }

  /** The address on one line; empty when it holds nothing. */
  get summaryString(): string {
    const parts: [string, boolean][] = [
      [joined([this.first_name, this.last_name], ' '), !!(this.first_name || this.last_name)],
      [this.streetLine, this.streetLine !== ''],
      [`Apt ${this.apartmentLine}`, this.apartmentLine !== ''],
      [
        `${this.city ?? ''}, ${joined([this.state_name, this.postcode], ' ')}`,
        !!(this.city || this.state_name || this.postcode),
      ],
      [this.country_name ?? this.country ?? '', !!(this.country_name ?? this.country)],
      [this.phone ?? '', !!this.phone],
    ];
    return parts
      .filter(([, present]) => present)
      .map(([part]) => part)
      .join(', ');
  }

  /** The address as the lines of an address card (no phone, no e-mail). */
  get addressList(): string[] {
    const locality = [this.city, this.state_name, this.postcode].filter((part) => part).join(', ');
    return [
      joined([this.first_name, this.last_name], ' ').trim(),
      this.company ?? '',
      this.streetLine,
      this.apartmentLine === '' ? '' : `Apt ${this.apartmentLine}`,
      locality,
      this.country_name ?? this.country ?? '',
    ].filter((line) => line !== '');
  }
}
