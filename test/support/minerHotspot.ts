import { configureSettings, settings } from '@/config/settings';
import { minerSim, type MinerKnobs, type MinerSimulator } from '../peers/miner/minerSim';
import { withSignInCloud, type SignInCloud } from './signInCloud';

export interface MinerHotspotFixture {
  cloud: SignInCloud;
  /** The stand-in's reset miner and phone, fresh before each test. */
  sim(): MinerSimulator;
  /** A fresh miner with these knobs (the bearer stays the tests' one). */
  resetMiner(knobs?: Partial<MinerKnobs>): void;
}

/**
 * The stand-in cloud with the app's real session, and its simulated miner
 * answering at the hotspot address (loopback, the miner host's port) with the
 * tests' bearer.
 */
export function withMinerHotspot(): MinerHotspotFixture {
  const cloud = withSignInCloud();
  const fixture: MinerHotspotFixture = {
    cloud,
    sim: () => minerSim(cloud.peers.store),
    resetMiner: (knobs) =>
      minerSim(cloud.peers.store).reset({ knobs, bearer: settings().minerBearer }),
  };
  beforeEach(() => {
    configureSettings({
      minerHotspotAddress: '127.0.0.1',
      minerPort: Number(new URL(cloud.peers.urls.miner).port),
      minerBearer: 'miner-bearer-for-tests',
    });
    fixture.resetMiner();
  });
  return fixture;
}
