import { SimulatedLan, type LanProfile } from '@test/peers/miner/lan';
import { PeerStore } from '@test/peers/store';

/**
 * The bench's miners, in a process of their own as on a real network, so
 * serving them does not share the sweeping app's event loop. Reads the
 * layout (address → [profile, slow ms]) from argv, prints the port once
 * listening, and stops when its parent goes.
 */
async function main(): Promise<void> {
  const layout = JSON.parse(process.argv[2] ?? '{}') as Record<string, [LanProfile, number]>;
  const lan = new SimulatedLan(new PeerStore());
  await lan.start(Object.fromEntries(Object.entries(layout).map(([a, [profile]]) => [a, profile])));
  for (const [address, [profile, slowMs]] of Object.entries(layout))
    lan.setProfile(address, profile, slowMs);
  process.stdout.write(`${JSON.stringify({ port: lan.port, bearer: lan.bearer })}\n`);
  process.on('disconnect', () => void lan.close().then(() => process.exit(0)));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
