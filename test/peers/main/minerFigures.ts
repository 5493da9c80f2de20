/**
 * The figures of the miner detail page for the n-th seeded miner: its pools,
 * hardware error and reject rates, temperature, fan and pool templates. Pure
 * functions of n, so every route and test sees the same fleet.
 */

export interface PeerPoolEntry {
  url: string;
  user: string;
  active: boolean;
}

export interface PeerMinerFigures {
  pools: { algo: string; pool: PeerPoolEntry[] }[];
  harderr: number;
  refuse: number;
  temperature: number;
  fan: number;
}

const POOL_A = 'stratum+tcp://pool-a.corvantis.test:3333';
const POOL_B = 'stratum+tcp://pool-b.corvantis.test:443';

export function minerFigures(n: number, coin: string, online: boolean): PeerMinerFigures {
  const user = `demo.${String(n + 1).padStart(3, '0')}`;
  // Every fourth miner has pools but none active, so its detail shows no pool block.
  const active = n % 4 !== 3;
  return {
    pools: [
      {
        algo: coin.toLowerCase(),
        pool: [
          { url: POOL_A, user, active },
          { url: POOL_B, user: `${user}.backup`, active: false },
        ],
      },
    ],
    harderr: online ? Number(((n % 4) * 0.0025).toFixed(4)) : 0,
    refuse: online ? (n % 3 === 0 ? 0.0123 : Number(((n % 5) * 0.001).toFixed(4))) : 0,
    temperature: online ? 58 + (n % 9) : 0,
    fan: online ? 4200 + (n % 6) * 150 : 0,
  };
}

/** The pool templates in force: the first BTC miners of each three use the main BTC pool. */
export function seededTemplates(n: number, coin: string): Record<string, string> {
  return n % 3 === 0 && coin === 'BTC' ? { '21': 'BTC:BTC main pool' } : {};
}

/** The power modes a model offers; the multi-board model has no balanced mode. */
export function powerModesOf(devType: string, all: readonly string[]): string[] {
  return devType === 'Orvil X3' ? all.filter((mode) => mode !== 'Ballance') : [...all];
}
