/*
 * Reads a carrier's name and URL through a two-key field table, and adds a comparison by value and
 * a text form.
 */
import type { JsonMap } from '../json';
import { jsonRecord, textOr } from './jsonFields';

const ADDRESS_PROVIDER = { provider_name: textOr(''), provider_url: textOr('') };

/** A shipping carrier the address form offers. */
export class AddressProvider extends jsonRecord(ADDRESS_PROVIDER) {
  static fromJson(map: JsonMap): AddressProvider {
    return new AddressProvider(map);
  }

  /**
   * Both texts must match exactly, so one name with two URLs counts as two carriers.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AddressProvider &&
      other.provider_name === this.provider_name &&
      other.provider_url === this.provider_url
    );
  }

  toString(): string {
    return `AddressProvider{providerName: ${this.provider_name}, providerUrl: ${this.provider_url}}`;
  }
}
