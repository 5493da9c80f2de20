import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  remove(): void;
  readonly isInserted: boolean;
}

interface EntryRecord {
  id: number;
  render: () => ReactNode;
}

class OverlayState {
  readonly entries = observable.array<EntryRecord>([], { deep: false });
  hostCount = 0;
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      hostCount: observable,
      insert: action,
      remove: action,
      attachHost: action,
      detachHost: action,
    });
  }

  insert(render: () => ReactNode): EntryRecord {
    const record = { id: this.nextId++, render };
    this.entries.push(record);
    return record;
  }

  remove(id: number): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index >= 0) this.entries.splice(index, 1);
  }

  attachHost(): void {
    this.hostCount += 1;
  }

  detachHost(): void {
    this.hostCount -= 1;
  }
}

export const overlayState = new OverlayState();

/**
 * The app-wide overlay above every page: entries are drawn in insertion order
 * by the one `OverlayHost` at the root, so callers need no page of their own.
 */
export const Overlay = {
  /** Whether the root has drawn its overlay host yet. */
  get isReady(): boolean {
    return overlayState.hostCount > 0;
  },

  /** Adds an entry on top; `render` may read observables and is redrawn when they change. */
  insert(render: () => ReactNode): OverlayEntry {
    const { id } = overlayState.insert(render);
    return {
      id,
      remove: () => overlayState.remove(id),
      get isInserted() {
        return overlayState.entries.some((e) => e.id === id);
      },
    };
  },
};
