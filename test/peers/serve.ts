import { LOCAL_PEER_PORTS } from '../../src/config/settings';
import { systemClock } from '../../src/platform/clock/systemClock';
import { installPorts } from '../../src/platform/ports';
import { loadPeerKeyPair } from './keyPair';
import { lanSeed, simulatedLan } from './miner/lan';
import { HOME_SUBNET } from './miner/phone';
import { startPeers } from './server';
import { serveStatic } from './staticServer';
import { DEMO_ACCOUNT, PeerStore } from './store';

/**
 * Starts the stand-in hosts on the local profile's ports (from
 * `EXPO_PUBLIC_PEER_PORT_BASE`, else 4310) with the simulated LAN on
 * `LAN_SUBNET`, and serves the web build on `APP_PORT`, its page naming the
 * stand-ins' ports. With `EXIT_WITH_PARENT` it ends when its standard input
 * closes, so a browser-test worker that dies leaves no stand-ins holding its ports.
 */
async function main(): Promise<void> {
  const appPort = Number(process.env.APP_PORT ?? 8081);
  // The simulated radio's timers; Node has no platform of the app's own.
  installPorts({ clock: systemClock });
  // The pair the web build was made with, so the passwords it encrypts can be read.
  const peers = await startPeers({
    ports: LOCAL_PEER_PORTS,
    store: new PeerStore(loadPeerKeyPair()),
  });
  // Miners on the simulated phone's local network, on the miner port of their own addresses.
  const lan = simulatedLan(peers.store);
  const seed = lanSeed(HOME_SUBNET);
  await lan.start(seed, LOCAL_PEER_PORTS.miner);
  const server = await serveStatic(process.env.APP_DIST ?? 'dist', appPort, {
    peerBase: LOCAL_PEER_PORTS.main,
  });
  console.log(`App:        http://127.0.0.1:${appPort}`);
  for (const [name, url] of Object.entries(peers.urls))
    console.log(`Stand-in ${name.padEnd(8)} ${url}`);
  console.log(`Stand-in ble      ${peers.bleUrl}`);
  console.log(`Stand-in chain    ${peers.chainUrl}/1, ${peers.chainUrl}/137`);
  console.log(`Stand-in wallet   ${peers.walletUrl}`);
  console.log(`Stand-in LAN      ${Object.keys(seed).join(', ')} (port ${lan.port})`);
  console.log(`Demo sign-in: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  const stop = async () => {
    server.close();
    await lan.close();
    await peers.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.env.EXIT_WITH_PARENT) {
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
