import type { AppSettings } from '@/config/settings';
import type { RunningPeers } from '../peers/server';

/** Every environment's cloud hosts pointed at the running stand-ins. */
export function hostsAt(peers: RunningPeers): AppSettings['hosts'] {
  const hosts = { main: peers.urls.main, shop: peers.urls.shop, watch: peers.urls.watch };
  return { debug: hosts, preview: hosts, release: hosts };
}

/** Forgets the failures the last test injected and the requests the stand-ins saw. */
export function clearPeerRecords(peers: RunningPeers): void {
  peers.failures.clear();
  peers.store.requests.length = 0;
}

/** How often the stand-ins saw a route, by "METHOD /path" as declared. */
export function timesSeen(peers: RunningPeers, route: string): number {
  return peers.store.requests.filter((request) => request.route === route).length;
}
