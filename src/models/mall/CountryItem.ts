import type { JsonMap } from '../json';
import { anyValueOr, jsonRecord, listOr, textOr } from './jsonFields';

/** The first letter of a name, upper case, for the pickers' alphabet index ("#" for no name). */
function indexLetter(name: string): string {
  return name === '' ? '#' : name[0].toUpperCase();
}

const STATE_ITEM = {
  state_code: anyValueOr(''),
  state_name: textOr(''),
};

/** A state of a country; its code is a text or a number, as the shop sends it. */
export class StateItem extends jsonRecord(STATE_ITEM) {
  /** Set by the picker on the first state of each letter. */
  isHeader = false;

  static fromJson(map: JsonMap): StateItem {
    return new StateItem(map);
  }

  get tag(): string {
    return indexLetter(this.state_name);
  }

  /** States are the same when their codes are (a number never equals its text). */
  equals(other: unknown): boolean {
    return other instanceof StateItem && other.state_code === this.state_code;
  }

  toString(): string {
    return `StateItem{stateCode: ${String(this.state_code)}, stateName: ${this.state_name}}`;
  }
}

const COUNTRY_ITEM = {
  country_code: textOr(''),
  country_name: textOr(''),
  provinces: listOr(StateItem.fromJson),
};

/** A country with its states, for the address form's pickers. */
export class CountryItem extends jsonRecord(COUNTRY_ITEM) {
  /** Set by the picker on the first country of each letter. */
  isHeader = false;

  static fromJson(map: JsonMap): CountryItem {
    return new CountryItem(map);
  }

  get tag(): string {
    return indexLetter(this.country_name);
  }

  toString(): string {
    return `CountryItem{countryCode: ${this.country_code}, countryName: ${this.country_name}}`;
  }
}
