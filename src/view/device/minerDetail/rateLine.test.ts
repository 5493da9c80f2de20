/*
 * Checks how `readRateLine` turns a server reply into 288 scaled chart points and which replies it
 * refuses, then how `bottomLabel` places the four times of day. The table cases share one body
 * that compares unit, maximum and x positions, and each adds its own check of the y values.
 */
import { bottomLabel, readRateLine } from './rateLine';

const values = (count: number, value: (i: number) => number) =>
  Array.from({ length: count }, (_, i) => value(i));

describe('readRateLine', () => {
  it.each([
    {
      name: '100 values leave the rest at 0',
      reply: { nowtime: 1, list: values(100, () => 2500) },
      unit: 'GH',
      max: 2.5,
      // Index 99 is the last value sent and 100 the first filled one; 2500 MH/s divided by 1e3
      // gives 2.5.
      check: (ys: number[]) =>
        expect([ys[99], ys[100], ys[287], ys.length]).toEqual([2.5, 0, 0, 288]),
    },
    {
      name: '300 values are cut to 288',
      reply: { nowtime: 1, list: values(300, (i) => (i >= 288 ? 9e9 : 10)) },
      unit: 'MH',
      max: 10,
      // The values past index 287 are huge, so a maximum of 10 in MH shows that they are cut
      // before the unit is chosen.
      check: (ys: number[]) => expect(ys.length).toBe(288),
    },
    {
      name: 'all zero',
      reply: { nowtime: 1, list: values(288, () => 0), therate: [] },
      unit: 'MH',
      max: 0,
      check: (ys: number[]) => expect(new Set(ys)).toEqual(new Set([0])),
    },
    {
      name: 'a maximum of exactly 1e6',
      reply: { nowtime: 1, list: [1e6, 999_994, null] },
      unit: 'TH',
      max: 1,
      // 999_994 / 1e6 is 0.999994, which rounds to 1 at two decimals; null counts as 0.
      check: (ys: number[]) => expect(ys.slice(0, 3)).toEqual([1, 1, 0]),
    },
    {
      name: 'a larger theoretical series sets the unit of both',
      reply: { nowtime: 1, list: [900_000], therate: [2e9] },
      unit: 'PH',
      max: 2,
      // 900_000 / 1e9 is 0.0009, which rounds to 0 in the unit that the other series forces.
      check: (ys: number[]) => expect(ys[0]).toBe(0),
    },
  ])('$name', ({ reply, unit, max, check }) => {
    const series = readRateLine(reply);
    expect([series.unit, series.max]).toEqual([unit, max]);
    check(series.rate.map((p) => p.y));
    expect(series.rate.map((p) => p.x)).toEqual(values(288, (i) => i));
  });

  it('gives a theoretical series only when the server sent one', () => {
    expect(readRateLine({ nowtime: 1, list: [1] }).theoretical).toEqual([]);
    expect(readRateLine({ nowtime: 1, list: [1], therate: [] }).theoretical).toEqual([]);
    const series = readRateLine({ nowtime: 1, list: [1], therate: [3000] });
    expect(series.theoretical.slice(0, 2)).toEqual([
      { x: 0, y: 3 },
      { x: 1, y: 0 },
    ]);
  });

  it.each([
    ['no nowtime', { list: [] }],
    ['a fractional nowtime', { nowtime: 1.5, list: [] }],
    ['a text element', { nowtime: 1, list: [1, '2'] }],
    ['a list that is no list', { nowtime: 1, list: 'x' }],
  ])('fails on %s', (_, reply) => {
    expect(() => readRateLine(reply)).toThrow();
  });
});

describe('bottom labels', () => {
  it('stand under the first, second third, last third and last point, in local time', () => {
    // Built from local date parts, so the expected texts do not depend on the machine's time zone.
    // The first label stands 288 minutes before noon, at 07:12; x 95 stands 192 minutes before, at
    // 08:48.
    const noon = new Date(2026, 0, 1, 12, 0).getTime() / 1000;
    expect([0, 95, 95.7, 191, 287, 1, 286].map((x) => bottomLabel(x, noon))).toEqual([
      '07:12',
      '08:48',
      '08:48',
      '10:24',
      '12:00',
      '',
      '',
    ]);
  });
});
