/*
 * Checks the functions that turn profits and dates into chart points, SVG paths and labels. The
 * point cases use a 311 by 100 area with y growing downwards; the clipping and path cases use
 * small round coordinates that can be worked out by hand.
 */
import {
  clipPointsByProgress,
  dateLabel,
  fillPath,
  linePath,
  placeholderDates,
  profitPoints,
  profitValue,
} from './weeklyProfitGeometry';

const W = 311;
const H = 100;

describe('weekly profit geometry', () => {
  // For 1 and 2 the range is 1 and the margin 0.2, so the scale runs from 0.8 to 2.2 and the value
  // 1 lands at 100 - (0.2 / 1.4) * 100, about 85.71, or six sevenths.
  it.each<[string, number[], [number, number][]]>([
    // The highest value one seventh below the top, the lowest six sevenths.
    [
      'values 1 and 2',
      [1, 2],
      [
        [0, (6 * H) / 7],
        [W, H / 7],
      ],
    ],
    [
      'a flat week',
      [3, 3, 3],
      [
        [0, H / 2],
        [W / 2, H / 2],
        [W, H / 2],
      ],
    ],
    [
      'seven zeros',
      [0, 0, 0, 0, 0, 0, 0],
      Array.from({ length: 7 }, (_, i) => [(i * W) / 6, H / 2] as [number, number]),
    ],
    ['one day', [5], [[0, H / 2]]],
  ])('%s', (_label, values, expected) => {
    const points = profitPoints(values, W, H);
    // Compared to six decimals, since sevenths and sixths are not exact in floating point.
    expect(points.map((p) => [p.x, p.y])).toEqual(
      expected.map(([x, y]) => [expect.closeTo(x, 6), expect.closeTo(y, 6)]),
    );
  });

  it('an unreadable profit draws as 0', () => {
    expect(['2.5', 3, 'n/a', undefined, null, {}].map(profitValue)).toEqual([2.5, 3, 0, 0, 0, 0]);
  });

  describe('clipping by progress', () => {
    const points = [
      { x: 0, y: 10 },
      { x: 100, y: 30 },
      { x: 200, y: 20 },
    ];
    // At 0.25 the cut is x = 50, halfway from (0, 10) to (100, 30), hence y = 20. Shares outside 0
    // to 1 behave like the nearer end.
    it.each<[number, { x: number; y: number }[]]>([
      [-1, [points[0]]],
      [0, [points[0]]],
      // A cut between two days ends on the chord between them.
      [0.25, [points[0], { x: 50, y: 20 }]],
      [0.5, [points[0], points[1]]],
      [0.75, [points[0], points[1], { x: 150, y: 25 }]],
      [1, points],
      [2, points],
    ])('at %p', (progress, expected) => {
      expect(clipPointsByProgress(points, progress)).toEqual(expected);
    });

    it('keeps nothing of nothing', () => {
      expect(clipPointsByProgress([], 0.5)).toEqual([]);
    });
  });

  it('curves each step with level controls a third of the way out, and closes the fill at the bottom', () => {
    const points = [
      { x: 0, y: 90 },
      { x: 30, y: 10 },
    ];
    // The step is 30 wide, so the controls sit at x = 10 and x = 20, each at the height of its own
    // end.
    expect(linePath(points)).toBe('M0,90 C10,90 20,10 30,10');
    expect(fillPath(points, H)).toBe('M0,100 L0,90 C10,90 20,10 30,10 L30,100 Z');
    expect(linePath(points.slice(0, 1))).toBe('');
  });

  it.each<[unknown, string]>([
    ['2024-04-30', '4-30'],
    ['2024-05-01', '5-01'],
    ['2024-12-09', '12-09'],
    ['yesterday', ''],
    [20240501, ''],
    [undefined, ''],
  ])('the date %p is labelled %p', (date, label) => {
    expect(dateLabel(date)).toBe(label);
  });

  it('the placeholder labels are the last seven days, today last', () => {
    // Month index 4 is May. The date is built in local time, as the labels are, so the result does
    // not depend on the machine's time zone.
    expect(placeholderDates(new Date(2024, 4, 3, 10).getTime())).toEqual([
      '4-27',
      '4-28',
      '4-29',
      '4-30',
      '5-01',
      '5-02',
      '5-03',
    ]);
  });
});
