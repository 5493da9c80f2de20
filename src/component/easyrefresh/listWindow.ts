/**
 * Row geometry of a windowed list: measured heights where a row has been
 * drawn, the estimate elsewhere, and the rows that meet a stretch of the
 * scroll range.
 */
export class RowHeights {
  private readonly measured: number[] = [];
  private tops: number[] = [0];

  constructor(readonly estimate: number) {}

  /** Records a row's drawn height; false when it was already known. */
  set(index: number, height: number): boolean {
    if (this.measured[index] === height) return false;
    this.measured[index] = height;
    this.tops.length = Math.min(this.tops.length, index + 1);
    return true;
  }

  heightOf(index: number): number {
    return this.measured[index] ?? this.estimate;
  }

  /** Where row `index` starts; `top(count)` is the rows' total height. */
  top(index: number): number {
    while (this.tops.length <= index) {
      const last = this.tops.length - 1;
      this.tops.push(this.tops[last] + this.heightOf(last));
    }
    return this.tops[index];
  }
}

/** The rows (first to last, inclusive) that meet [from, to]; none for an empty list. */
export function rowsBetween(
  heights: RowHeights,
  count: number,
  from: number,
  to: number,
): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  // The last row starting at or before `from`, then every row starting before `to`.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (heights.top(middle) <= from) low = middle;
    else high = middle - 1;
  }
  let last = low;
  while (last + 1 < count && heights.top(last + 1) < to) last += 1;
  return { first: low, last };
}

/** What a windowed list keeps between draws: the heights, its size, where it stands, what it drew. */
export class RowWindow {
  readonly heights: RowHeights;
  private viewport = 0;
  private count = 0;
  private pixels = 0;
  private shown = { first: 0, last: -1 };

  constructor(estimate: number) {
    this.heights = new RowHeights(estimate);
  }

  private rows(): { first: number; last: number } {
    const margin = Math.max(this.viewport, 1);
    return rowsBetween(this.heights, this.count, this.pixels - margin, this.pixels + 2 * margin);
  }

  /** The rows to draw now: those within a viewport's height above and below what shows. */
  show(count: number): { first: number; last: number } {
    this.count = count;
    this.shown = this.rows();
    return this.shown;
  }

  /** After a scroll or a resize: whether other rows than those drawn should show. */
  moved(pixels: number, viewport = this.viewport): boolean {
    this.pixels = pixels;
    this.viewport = viewport;
    const next = this.rows();
    return next.first !== this.shown.first || next.last !== this.shown.last;
  }
}
