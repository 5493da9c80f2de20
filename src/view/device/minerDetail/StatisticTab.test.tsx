/*
 * Checks which blocks the statistics and management tabs draw for each kind of page. A record is
 * put into the query cache first, then a controller for the same MAC is built and its kind set by
 * hand, so no test has to go through a load.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installLanguages } from '@/localization/Languages';
import { MinerInfo } from '@/models/MinerInfo';
import { queryClient } from '@/platform/state/queryCache';
import { installTestPorts } from '@/platform/testing';
import { minerDetailKey } from '../services/minerDetailCache';
import { ManagementTab } from './ManagementTab';
import { type MinerType, MinerDetailController } from './MinerDetailController';
import { StatisticTab } from './StatisticTab';

beforeAll(() => installLanguages());
beforeEach(() => installTestPorts());

/**
 * Listed in expected order, because the comparison is element by element; `slice(0, 4)` leaves out
 * just the pool block.
 */
const BLOCKS = [
  'card-average',
  'performance',
  'hashrate-chart',
  'basic-information',
  'pool-configuration',
];

const MAC = 'AA:BB:CC:DD:EE:01';

/** A page of that kind whose miner's record is in the cache. */
function controllerFor(kind: MinerType, pools: unknown) {
  queryClient().setQueryData(
    minerDetailKey(MAC),
    MinerInfo.fromJson({ mac: MAC, status: 100, pools }),
  );
  const c = new MinerDetailController({ mac: MAC });
  // setDevName would not do here: with isMultiBoard false it turns any kind back into 'normal'.
  runInAction(() => (c.minerType = kind));
  return c;
}

const active = [{ algo: 'btc', pool: [{ url: 'stratum://a', user: 'u1', active: true }] }];
/**
 * Pools are defined here but none is in use, so activePools is empty and the block must go.
 */
const inactive = [{ algo: 'btc', pool: [{ url: 'stratum://a', user: 'u1', active: false }] }];

describe('the statistics tab', () => {
  it.each([
    ['normal', active, BLOCKS],
    ['normal', inactive, BLOCKS.slice(0, 4)],
    ['normal', undefined, BLOCKS.slice(0, 4)],
    ['parent', active, ['basic-information', 'pool-configuration']],
    ['child', active, ['card-average', 'performance', 'hashrate-chart']],
  ] as const)('of a %s miner with pools %j shows %j', (kind, pools, shown) => {
    render(<StatisticTab controller={controllerFor(kind, pools)} revealKey={0} />);
    expect(BLOCKS.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });
});

describe('the management tab', () => {
  it.each([
    ['normal', true],
    ['parent', true],
    ['child', false],
  ] as const)('of a %s page is there: %s', (kind, shown) => {
    // Rendered directly, past the page's own choice of tabs: the component itself must draw
    // nothing for a board.
    render(<ManagementTab controller={controllerFor(kind, undefined)} />);
    expect(screen.queryByTestId('management-tab') !== null).toBe(shown);
  });
});
