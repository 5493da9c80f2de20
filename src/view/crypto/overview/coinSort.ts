import type { CoinModel } from '@/models/CoinModel';

/** A column's sort state: off, the first direction, the other. */
export type SortState = 0 | 1 | -1;

export interface SortStates {
  name: SortState;
  price: SortState;
  change: SortState;
}

export type SortColumn = keyof SortStates;

export const NO_SORT: SortStates = { name: 0, price: 0, change: 0 };

/** One tap on a column: the others switch off, this one steps off → 1 → -1 → off. */
export function tapColumn(states: SortStates, column: SortColumn): SortStates {
  const next: SortState = states[column] === 0 ? 1 : states[column] === 1 ? -1 : 0;
  return { ...NO_SORT, [column]: next };
}

/** State 1 sorts names A to Z and figures highest first. */
function comparator(column: SortColumn, state: SortState): (a: CoinModel, b: CoinModel) => number {
  if (column === 'name') {
    return (a, b) => {
      const x = a.symbol ?? '';
      const y = b.symbol ?? '';
      return state * (x < y ? -1 : x > y ? 1 : 0);
    };
  }
  const key = (coin: CoinModel) =>
    (column === 'price' ? coin.currentprice : coin.pricechangepercent24h) ?? 0;
  return (a, b) => state * (key(b) - key(a));
}

/**
 * The coins in the order of the column that is on (name before price before
 * change), else as given; equal keys keep the given order. The input is not touched.
 */
export function sortCoins(coins: readonly CoinModel[], states: SortStates): CoinModel[] {
  const copy = [...coins];
  const column = (['name', 'price', 'change'] as const).find((c) => states[c] !== 0);
  if (column) copy.sort(comparator(column, states[column]));
  return copy;
}

/** Which of a column's two arrows are lit: the upper for -1, the lower for 1. */
export function litArrows(state: SortState): { up: boolean; down: boolean } {
  return { up: state === -1, down: state === 1 };
}

/** The 24-hour change with two decimals, a rise or a standstill marked "+". */
export function changeBadgeText(change: number | undefined): string {
  const value = change ?? 0;
  return `${value >= 0 ? '+' : ''}${value.toFixed(2)}%`;
}
