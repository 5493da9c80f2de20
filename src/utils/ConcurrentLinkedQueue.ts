/** Elements that define their own equality for `contains`. */
interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function'
  );
}

const INITIAL_CAPACITY = 16;

/**
 * A first-in first-out queue kept in a growable ring buffer (constant-time
 * append and head removal). No lock: every use is on the one UI thread.
 */
export class ConcurrentLinkedQueue<T> {
  private slots: (T | undefined)[] = new Array(INITIAL_CAPACITY);
  private head = 0;
  private count = 0;

  get length(): number {
    return this.count;
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }

  get isNotEmpty(): boolean {
    return this.count > 0;
  }

  add(element: T): void {
    if (this.count === this.slots.length) this.grow();
    this.slots[(this.head + this.count) % this.slots.length] = element;
    this.count++;
  }

  peek(): T | undefined {
    return this.count === 0 ? undefined : this.slots[this.head];
  }

  poll(): T | undefined {
    if (this.count === 0) return undefined;
    const element = this.slots[this.head];
    this.slots[this.head] = undefined;
    this.head = (this.head + 1) % this.slots.length;
    this.count--;
    return element;
  }

  /** True when some element equals `value` (its `equals` when it has one, else `Object.is`). */
  contains(value: T): boolean {
    for (let i = 0; i < this.count; i++) {
      const element = this.slots[(this.head + i) % this.slots.length];
      if (isEquatable(element) ? element.equals(value) : Object.is(element, value)) return true;
    }
    return false;
  }

  /** A new list from head to end. */
  toList(): T[] {
    const list: T[] = [];
    for (let i = 0; i < this.count; i++)
      list.push(this.slots[(this.head + i) % this.slots.length] as T);
    return list;
  }

  private grow(): void {
    this.slots = [...this.toList(), ...new Array<T | undefined>(this.slots.length)];
    this.head = 0;
  }
}
