/*
 * Checks the page's pure calculations with fixed numbers: the value scale and its labels, curve
 * control points, zoom limits, ring hit testing, reply parsing and coin colours. No rendering or
 * request is involved. Most groups are tables of inputs and expected results, and the ring cases
 * share one set of sections built from two equal values.
 */
import { CoinIconModel } from '@/models/CoinIconModel';
import { coinColor, parseIncomeReply } from './incomeReply';
import { ringHit, ringSections } from './ringGeometry';
import {
  clampZoom,
  dateLabel,
  pinchZoom,
  smoothSegments,
  valueLabels,
  valueScale,
} from './weekScale';

describe('valueScale', () => {
  // Columns are profits, lower, upper, step, decimals and labels. In the first row the profits
  // spread over 20.4 - 9.8 = 10.6, and 8% of that, 0.848, lies above the highest profit and below
  // zero. Equal profits have no spread, so the lower bound of -0.000001 is what keeps 0 off the
  // bound and labelled.
  it.each([
    [[12.3, 15.1, 9.8, 20.4, 18.2, 11.0, 16.7], -0.848, 21.248, 5, 0, ['0', '5', '10', '15', '20']],
    [
      [0.0012, 0.0015, 0.0011, 0.002, 0.0018, 0.0013, 0.0016],
      -0.000072,
      0.002072,
      0.0005,
      4,
      ['0.0000', '0.0005', '0.0010', '0.0015', '0.0020'],
    ],
    [Array(7).fill(0.5), -0.000001, 0.5, 0.2, 1, ['0.0', '0.2', '0.4']],
    [[-2, 3, 5], -2.56, 5.56, 2, 0, ['-2', '0', '2', '4']],
    [Array(7).fill(0), -1, 1, 1, 0, ['0']],
    [[], -0.08, 1.08, 0.25, 1, ['0.0', '0.3', '0.5', '0.8', '1.0']],
  ])('%j', (profits, lower, upper, step, decimals, labels) => {
    const scale = valueScale(profits);
    expect(scale.lower).toBeCloseTo(lower, 9);
    expect(scale.upper).toBeCloseTo(upper, 9);
    expect(scale.step).toBeCloseTo(step, 12);
    expect(scale.decimals).toBe(decimals);
    expect(valueLabels(scale).map((l) => l.text)).toEqual(labels);
  });

  it('labels no multiple that falls on a bound', () => {
    // -1 and 1 are bounds of the all-zero scale and multiples of its step.
    expect(valueLabels(valueScale([0, 0])).map((l) => l.value)).toEqual([0]);
  });
});

describe('smoothSegments', () => {
  it('flattens the tangents beside a short step, so a flat run before a spike does not bulge', () => {
    const points = [
      { x: 0, y: 100 },
      { x: 50, y: 100 },
      { x: 100, y: 102 },
      { x: 150, y: 10 },
      { x: 200, y: 100 },
    ];
    const segments = smoothSegments(points);
    expect(segments).toHaveLength(4);
    // Points 0 to 2 each border a step of 10 px or less: their control points keep their y.
    for (const [segment, from] of [
      [0, 0],
      [1, 1],
      [2, 2],
    ] as const) {
      expect(segments[segment].control1.y).toBe(points[from].y);
    }
    // control2 belongs to the segment's end point. With the usual offset, point 2 would follow its
    // neighbours' fall from 100 to 10, a quarter of half of -90, and this control point of segment
    // 1 would land at 102 + 11.25 = 113.25, outside the run.
    expect(segments[0].control2.y).toBe(points[1].y);
    expect(segments[1].control2.y).toBe(points[2].y);
    // So the run between 100 and 102 stays between them.
    for (const c of [segments[1].control1, segments[1].control2]) {
      expect(c.y).toBeGreaterThanOrEqual(100);
      expect(c.y).toBeLessThanOrEqual(102);
    }
  });

  it('offsets by a quarter of half the neighbours span where the steps are long', () => {
    const [first, second] = smoothSegments([
      { x: 0, y: 0 },
      { x: 100, y: 100 },
      { x: 200, y: 300 },
    ]);
    // The middle point's neighbours span 200 by 300; half is 100 by 150 and a quarter of that 25
    // by 37.5. Equal offsets on both sides keep the line smooth through the point.
    expect(first.control2).toEqual({ x: 100 - 25, y: 100 - 37.5 });
    expect(second.control1).toEqual({ x: 100 + 25, y: 100 + 37.5 });
  });
});

describe('zoom', () => {
  // Scale is held between 1 and 25, and translateX between -(scale - 1) * width and 0, so no empty
  // space opens at either side: at scale 25 in 100 px the limit is -2400.
  it.each([
    [
      { scale: 0.5, translateX: 10 },
      { scale: 1, translateX: 0 },
    ],
    [
      { scale: 40, translateX: -5000 },
      { scale: 25, translateX: -2400 },
    ],
    [
      { scale: 2, translateX: -150 },
      { scale: 2, translateX: -100 },
    ],
    [
      { scale: 2, translateX: 30 },
      { scale: 2, translateX: 0 },
    ],
  ])('clamps %j to %j in a 100 px plot', (zoom, clamped) => {
    expect(clampZoom(zoom, 100)).toEqual(clamped);
  });

  it('pinches about the focus', () => {
    // The content under the focus moves from 50 to 100 at scale 2, so a shift of -50 brings it
    // back under the fingers.
    expect(pinchZoom({ scale: 1, translateX: 0 }, 2, 50, 100)).toEqual({
      scale: 2,
      translateX: -50,
    });
  });
});

describe('ringHit', () => {
  // Two equal halves: the first from three o'clock clockwise down to nine.
  const hole = 44;
  const sections = ringSections([1, 1], hole);
  // With a hole of 44 the ring covers distances 44 to 74 from the centre, so 60 hits while 20 and
  // 80 miss. Positive dy points down.
  const width = () => 30;
  it.each([
    ['below the centre, in the ring', 0, 60, 0],
    ['above the centre, in the ring', 0, -60, 1],
    ['in the hole', 0, 20, -1],
    ['outside the ring', 0, 80, -1],
    ['in the gap at three o clock', 60, 0, -1],
  ])('%s', (_, dx, dy, hit) => {
    expect(ringHit(sections, dx, dy, hole, width)).toBe(hit);
  });

  it('reaches the grown section further out', () => {
    // 77 lies past the normal edge of 74 but inside the grown section's 44 + 35 = 79.
    expect(ringHit(sections, 0, 77, hole, (i) => (i === 0 ? 35 : 30))).toBe(0);
  });
});

describe('parseIncomeReply', () => {
  it('reads a reply with neither part as empty', () => {
    expect(parseIncomeReply({})).toEqual({});
    expect(parseIncomeReply(null)).toEqual({});
  });

  it('reads text totals, sorts a descending calendar and skips bad days', () => {
    // An empty date, a non-object and an unreadable date drop the entry, while a missing or
    // unreadable profit keeps the day at 0.
    const reply = parseIncomeReply({
      week: {
        total: '12.5',
        calendar: [
          { date: '2026-03-07', profit: '2' },
          { date: '', profit: 9 },
          'day',
          { date: 'soon', profit: 9 },
          { date: '2026-03-05' },
          { date: '2026-03-06', profit: 'many' },
        ],
        detail: [{ coin: 'BTC', profit: 'x', percentage: '12.5', count: null }],
      },
      current: { total: 'none' },
    });
    expect(reply.week?.total).toBe(12.5);
    expect(reply.week?.days.map((d) => [dateLabel(d.date), d.profit])).toEqual([
      ['3/5', 0],
      ['3/6', 0],
      ['3/7', 2],
    ]);
    // Unlike a day's profit, a coin's unreadable profit stays undefined and keeps its text; a null
    // count becomes 0.
    expect(reply.week?.detail).toEqual([
      { coin: 'BTC', profitText: 'x', profit: undefined, percentage: 12.5, count: 0 },
    ]);
    expect(reply.current).toEqual({ total: undefined, detail: [] });
  });

  it('reads a date-only text as a local calendar day', () => {
    const [day] = parseIncomeReply({ week: { calendar: [{ date: '2026-03-07', profit: 1 }] } })
      .week!.days;
    // getMonth counts from zero, so 2 is March.
    expect([day.date.getFullYear(), day.date.getMonth(), day.date.getDate()]).toEqual([2026, 2, 7]);
  });
});

describe('coinColor', () => {
  const entry = (symbol: string, color?: string) =>
    CoinIconModel.fromJson({ symbol, ...(color === undefined ? {} : { color }) });
  const catalogue = [
    entry('BTC', 'F7931A'),
    entry('LTC', '#345d9d'),
    entry('KAS', 'teal'),
    entry('btc', '000000'),
  ];
  // BTC and LTC take their catalogue colour in upper case. KAS has an entry without six hex digits
  // and no fixed colour, so it gets the default; ETH has no entry and uses its fixed colour; DOGE
  // has neither.
  it.each([
    ['BTC', '#F7931A'],
    ['LTC', '#345D9D'],
    ['KAS', '#FFC107'],
    ['ETH', '#2196F3'],
    ['DOGE', '#FFC107'],
  ])('%s', (coin, color) => {
    expect(coinColor(coin, catalogue)).toBe(color);
  });

  it('matches symbols case-sensitively', () => {
    expect(coinColor('BTC', [entry('btc', '000000')])).toBe('#FF9800');
  });
});
