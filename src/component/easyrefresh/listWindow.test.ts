/*
 * Checks the row geometry with an estimate of 100, so expected offsets can be worked out by hand:
 * row positions before and after a measurement, then the inclusive row range for several
 * stretches, including ones outside the list.
 */
import { RowHeights, rowsBetween } from './listWindow';

describe('the rows of a windowed list', () => {
  it('places rows by their measured heights and the estimate elsewhere', () => {
    const heights = new RowHeights(100);
    expect(heights.top(3)).toBe(300);
    expect(heights.set(1, 40)).toBe(true);
    expect(heights.set(1, 40)).toBe(false);
    // Row 1 starts at 100, and its measured 40 puts row 2 at 140.
    expect([heights.top(1), heights.top(2), heights.top(3)]).toEqual([100, 140, 240]);
  });

  it.each([
    ['the first screen', 0, 250, { first: 0, last: 2 }],
    ['a stretch inside row 2', 210, 290, { first: 2, last: 2 }],
    ['past the end', 900, 1200, { first: 9, last: 9 }],
    ['before the start (pulled down)', -80, 50, { first: 0, last: 0 }],
  ])('%s', (_name, from, to, rows) => {
    expect(rowsBetween(new RowHeights(100), 10, from, to)).toEqual(rows);
  });

  it('gives no rows for an empty list', () => {
    expect(rowsBetween(new RowHeights(100), 0, 0, 500)).toEqual({ first: 0, last: -1 });
  });
});
