import type { PeerName, PeerRoutes } from './context';
import { accountRoutes, helpDeskRoutes } from './main/account';

/** The route families each stand-in host serves. Add a family's module here. */
export const peerRoutes: Record<PeerName, PeerRoutes[]> = {
  main: [accountRoutes],
  shop: [],
  watch: [helpDeskRoutes],
  warranty: [],
  miner: [],
};
