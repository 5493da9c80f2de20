/*
 * Checks how much of the top and bottom padding reaches a list, for lists inside, across and
 * outside an 812-high window.
 */
import { safeEdgesOf } from './safeEdges';

const insets = { top: 44, bottom: 34 };
const WINDOW = 812;

describe('safe edges of a list', () => {
  it.each([
    ['a full-screen list', 0, 812, { top: 44, bottom: 34 }],
    ['a list between the bars', 44, 734, { top: 0, bottom: 0 }],
    ['a list that reaches halfway into each bar', 22, 773, { top: 22, bottom: 17 }],
    ['a list below the fold of a page', 900, 300, { top: 0, bottom: 34 }],
    ['a list scrolled above the window', -400, 300, { top: 44, bottom: 0 }],
  ])('%s', (_, y, height, expected) => {
    // For the halfway case, the top gives 44 - 22 = 22 and the bottom 34 - (812 - 22 - 773) = 17.
    expect(safeEdgesOf(insets, WINDOW, y, height)).toEqual(expected);
  });

  it('gives nothing where the screen has no padding, wherever the list stands', () => {
    expect(safeEdgesOf({ top: 0, bottom: 0 }, WINDOW, 900, 300)).toEqual({ top: 0, bottom: 0 });
  });
});
