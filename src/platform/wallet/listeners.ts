import type { Unsubscribe } from './types';

/** A set of listeners of one event, each called with the event's arguments. */
export class Listeners<T extends unknown[]> {
  private readonly set = new Set<(...args: T) => void>();

  add(listener: (...args: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }

  emit(...args: T): void {
    [...this.set].forEach((listener) => listener(...args));
  }

  get size(): number {
    return this.set.size;
  }
}
