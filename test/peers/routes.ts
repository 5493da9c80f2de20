import type { PeerName, PeerRoutes } from './context';

/** The route families each stand-in host serves. Add a family's module here. */
export const peerRoutes: Record<PeerName, PeerRoutes[]> = {
  main: [],
  shop: [],
  watch: [],
  warranty: [],
  miner: [],
};
