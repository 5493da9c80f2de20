/*
 * Sorts the state picker's list by name and then by tag, so that tags decide and names order the
 * rows inside a tag; group heads are marked on the result.
 */
import { action, makeObservable } from 'mobx';
import type { StateItem } from '@/models/mall/CountryItem';
import { IndexedPickerController, markGroupHeads } from './IndexedPickerController';

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** "@" first, "#" (no name) last, other tags in code order. */
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (b === '@' || a === '#') return 1;
  return byCode(a, b);
}

export class StateSelectController extends IndexedPickerController<StateItem> {
  constructor(source: StateItem[]) {
    super(source);
    makeObservable<StateSelectController, 'initList'>(this, { initList: action });
  }

  protected nameOf(item: StateItem): string {
    return item.state_name;
  }

  protected initList(): void {
    // Sorts are stable, so names stay in order within each tag.
    this.source.sort((a, b) => byCode(a.state_name, b.state_name));
    this.source.sort((a, b) => compareTags(a.tag, b.tag));
    markGroupHeads(this.source);
    this.shown = [...this.source];
  }

  protected ordered(matches: StateItem[]): StateItem[] {
    // filter keeps the order of source, which initList has already sorted, so the matches need no
    // sorting; this relies on onInit having run first.
    return matches;
  }
}
