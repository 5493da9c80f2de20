import type { FastifyInstance } from 'fastify';
import type { FailureSwitch } from './failures';
import type { PeerStore } from './store';

export type PeerName = 'main' | 'shop' | 'watch' | 'warranty' | 'miner';

export interface PeerContext {
  store: PeerStore;
  failures: FailureSwitch;
}

/** A family of routes of one stand-in host. */
export type PeerRoutes = (app: FastifyInstance, context: PeerContext) => void;
