import { localPeerPorts } from '../src/config/settings';

/**
 * This worker's stand-ins. Every Playwright worker serves the one web build
 * beside stand-ins of its own, on ports and a simulated LAN of its own, so
 * workers never see each other's accounts, miners or failures. The run's
 * first ports and LAN come from the environment (`EXPO_PUBLIC_PEER_PORT_BASE`,
 * `APP_PORT`, `LAN_SUBNET`), clear of the ones `npm start` uses.
 */
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const PEER_PORTS = localPeerPorts(
  Number(process.env.EXPO_PUBLIC_PEER_PORT_BASE ?? 4410) + 10 * slot,
);

export const APP_PORT = Number(process.env.APP_PORT ?? 8091) + slot;

const [first, second, third] = (process.env.LAN_SUBNET ?? '127.0.11').split('.');

/** The first three octets of this worker's simulated home network. */
export const LAN_SUBNET = `${first}.${second}.${Number(third) + slot}`;
