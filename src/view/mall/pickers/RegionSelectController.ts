/*
 * Sorts the country picker's list with the leading initials first, flags group heads and filters
 * by name. The list is sorted before heads are marked, since a head is found by comparing
 * neighbours.
 */
import { action, makeObservable } from 'mobx';
import type { CountryItem } from '@/models/mall/CountryItem';
import { IndexedPickerController, markGroupHeads } from './IndexedPickerController';

/** Initials that come before every other, in this order. */
const LEADING_INITIALS = [...'ÅÄÖÆØÞÐÁÀÂÃÇÉÈÊÍÌÎÑÓÒÔÕÚÙÛÝŸ'];

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The leading initials first by their rank, then plain code order of the upper-case names. */
export function compareCountries(a: CountryItem, b: CountryItem): number {
  const nameA = a.country_name.toUpperCase();
  const nameB = b.country_name.toUpperCase();
  // An array lookup, so an empty name gives -1 and sorts among the ordinary names; Éire (12) comes
  // before Ísland (15).
  const rankA = LEADING_INITIALS.indexOf(nameA.charAt(0));
  const rankB = LEADING_INITIALS.indexOf(nameB.charAt(0));
  if (rankA >= 0 && rankB >= 0 && rankA !== rankB) return rankA - rankB;
  if (rankA >= 0 && rankB < 0) return -1;
  if (rankB >= 0 && rankA < 0) return 1;
  return byCode(nameA, nameB);
}

export class RegionSelectController extends IndexedPickerController<CountryItem> {
  constructor(source: CountryItem[]) {
    super(source);
    makeObservable<RegionSelectController, 'initList'>(this, { initList: action });
  }

  protected nameOf(item: CountryItem): string {
    return item.country_name;
  }

  protected initList(): void {
    this.source.sort(compareCountries);
    markGroupHeads(this.source);
    this.shown = [...this.source];
  }

  protected override onEmptySearch(): void {
    this.initList();
  }

  protected ordered(matches: CountryItem[]): CountryItem[] {
    // Sorts in place, which leaves source alone because onChanged passes the fresh array made by
    // filter.
    return matches.sort(compareCountries);
  }
}
