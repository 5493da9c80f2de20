/*
 * Tests the pure sort helpers together, as the page uses them: a series of taps is folded through
 * tapColumn into sort states, and the same states then feed sortCoins and litArrows. Each table
 * case names its taps, the expected order, the column left on and that column's arrows.
 */
import { CoinModel } from '@/models/CoinModel';
import {
  changeBadgeText,
  litArrows,
  NO_SORT,
  type SortColumn,
  type SortStates,
  sortCoins,
  tapColumn,
} from './coinSort';

/**
 * The constructor is positional: the symbol fills the first two places, the price is fourth and
 * the change eighth.
 */
const coin = (symbol: string | undefined, price?: number, change?: number) =>
  new CoinModel(symbol, symbol, '', price, undefined, undefined, undefined, change);

// Server order; ETH and XRP tie on price, SOL has no price and no change.
const SERVER = [
  coin('BTC', 97000, 2.35),
  coin('ETH', 3000, -1.2),
  coin('SOL', undefined, undefined),
  coin('XRP', 3000, 4.1),
  coin('ADA', 0.5, -0.3),
];
const symbols = (list: readonly CoinModel[]) => list.map((c) => c.symbol).join(' ');

function afterTaps(taps: SortColumn[]): SortStates {
  // Starts with all columns off and applies the taps in order, so ['price', 'price'] ends with
  // price at -1.
  return taps.reduce(tapColumn, NO_SORT);
}

describe('favourite sort', () => {
  // Ties keep the server's order in both directions, because the comparator is negated instead of
  // the list being reversed: ETH stays before XRP. A missing figure counts as 0, which puts SOL
  // below ADA's 0.5.
  it.each<[string, SortColumn[], string, SortColumn | undefined, { up: boolean; down: boolean }]>([
    [
      'price once: highest first, ties in server order',
      ['price'],
      'BTC ETH XRP ADA SOL',
      'price',
      { up: false, down: true },
    ],
    [
      'price twice: lowest first',
      ['price', 'price'],
      'SOL ADA ETH XRP BTC',
      'price',
      { up: true, down: false },
    ],
    [
      'price three times: server order',
      ['price', 'price', 'price'],
      'BTC ETH SOL XRP ADA',
      undefined,
      { up: false, down: false },
    ],
    [
      'name while price is on: A to Z, price off',
      ['price', 'name'],
      'ADA BTC ETH SOL XRP',
      'name',
      { up: false, down: true },
    ],
    [
      'name twice: Z to A',
      ['name', 'name'],
      'XRP SOL ETH BTC ADA',
      'name',
      { up: true, down: false },
    ],
    [
      'change once: biggest rise first, no change as 0',
      ['change'],
      'XRP BTC SOL ADA ETH',
      'change',
      { up: false, down: true },
    ],
  ])('%s', (_, taps, order, on, arrows) => {
    const states = afterTaps(taps);
    expect(symbols(sortCoins(SERVER, states))).toBe(order);
    // Columns other than the one on must have both arrows dark; with none on, that goes for all
    // three.
    for (const column of ['name', 'price', 'change'] as const) {
      expect(litArrows(states[column])).toEqual(
        column === on ? arrows : { up: false, down: false },
      );
    }
  });

  it('never reorders its input', () => {
    const before = symbols(SERVER);
    sortCoins(SERVER, afterTaps(['price']));
    expect(symbols(SERVER)).toBe(before);
  });

  it.each([
    [undefined, '+0.00%'],
    [0, '+0.00%'],
    [2.345, '+2.35%'],
    [-3.456, '-3.46%'],
  ])('change %p reads %p', (change, text) => {
    expect(changeBadgeText(change)).toBe(text);
  });
});
