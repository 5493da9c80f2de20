import { action, makeObservable, observableRef } from 'mobx';
import { TextEditingController } from '@/component/input/TextEditingController';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';

/** What the alphabet index list needs of a row. */
export interface IndexedItem {
  readonly tag: string;
  isHeader: boolean;
}

/** Walking in order, the first item of each run of equal tags heads a group. */
export function markGroupHeads(items: readonly IndexedItem[]): void {
  items.forEach((item, i) => (item.isHeader = i === 0 || items[i - 1].tag !== item.tag));
}

/**
 * A full-screen picker over the caller's own list, sorted and flagged in place;
 * a tap closes it with the item, going back closes it with none.
 */
export abstract class IndexedPickerController<T extends IndexedItem> extends Controller {
  readonly search = new TextEditingController();
  shown: T[] = [];
  selected: T | undefined = undefined;

  constructor(readonly source: T[]) {
    super();
    makeObservable(this, {
      shown: observableRef,
      selected: observableRef,
      onChanged: action,
      onClearSearch: action,
      onSelect: action,
    });
  }

  protected abstract nameOf(item: T): string;
  protected abstract initList(): void;
  /** The matches of a search, in the order they are shown. */
  protected abstract ordered(matches: T[]): T[];

  override onInit(): void {
    this.initList();
  }

  /** Matches anywhere in the name, in any case; a filtered list keeps the whole list's group heads. */
  onChanged(text: string): void {
    if (text === '') {
      this.onEmptySearch();
      return;
    }
    const needle = text.toLowerCase();
    this.shown = this.ordered(
      this.source.filter((item) => this.nameOf(item).toLowerCase().includes(needle)),
    );
  }

  protected onEmptySearch(): void {
    this.shown = [...this.source];
  }

  onClearSearch(): void {
    this.search.clear();
    this.shown = [...this.source];
  }

  onSelect(item: T): void {
    this.selected = item;
    Nav.back(item);
  }
}
