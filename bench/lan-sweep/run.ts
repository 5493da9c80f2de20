import './nodeOnly';
import { fork } from 'node:child_process';
import { once, setMaxListeners } from 'node:events';
import { join } from 'node:path';
import { configureSettings } from '@/config/settings';
import { systemClock } from '@/platform/clock/systemClock';
import { installPorts } from '@/platform/ports';
import { installTestPorts } from '@/platform/testing';
import {
  AddDeviceController,
  MAX_CHAINS_IN_FLIGHT,
} from '@/view/device/add_scanned_miner/AddDeviceController';
import { sweepRange } from '@/view/device/add_scanned_miner/ipRange';
import type { LanProfile } from '@test/peers/miner/lan';

/**
 * A refresh sweep of a loopback /24 by the real sweep controller on the
 * system clock, beside the longest time one address takes when asked alone
 * (each slow and each silent miner in turn), in the same run. The sweep runs
 * its chains side by side, so the goal is a ratio of at most 1.2.
 */

const NET = '127.0.30';
const PHONE = `${NET}.1`;
const MASK = '255.255.255.0';
const ROUNDS = 5;
/** Silent miners end at the call limit, shortened from the app's 30 s. */
const CALL_LIMIT_MS = 1_500;

/**
 * 40 fast, 10 slow (answering after 0.3–1 s), 20 refusing, 5 silent, spread
 * over the /24; the other addresses are unused. Address → [profile, slow ms].
 */
function layout(): Record<string, [LanProfile, number]> {
  const miners: Record<string, [LanProfile, number]> = {};
  let octet = 2;
  const place = (count: number, profile: (i: number) => LanProfile, slowMs = (_i: number) => 0) => {
    for (let i = 0; i < count; i++, octet += 3) miners[`${NET}.${octet}`] = [profile(i), slowMs(i)];
  };
  place(40, () => 'unbound');
  place(
    10,
    () => 'slow',
    (i) => 300 + Math.round((700 * i) / 9),
  );
  place(20, (i) => (i % 2 === 0 ? 'refusing500' : 'refusing401'));
  place(5, () => 'silent');
  return miners;
}

/** Starts the miners in their own process; resolves with where they listen. */
async function startMiners(miners: Record<string, [LanProfile, number]>) {
  const host = fork(join(__dirname, 'lanHost.ts'), [JSON.stringify(miners)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const [line] = (await once(host.stdout!, 'data')) as [Buffer];
  const { port, bearer } = JSON.parse(String(line)) as { port: number; bearer: string };
  return { port, bearer, stop: () => host.disconnect() };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const elapsedMs = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

async function main(): Promise<void> {
  const range = sweepRange(PHONE, MASK);
  if (!range || ![range.from, range.to].every((address) => address.startsWith('127.')))
    throw new Error(`the bench sweeps loopback only, not ${range?.from}~${range?.to}`);

  // Every chain in flight listens on the sweep's one abort signal.
  setMaxListeners(MAX_CHAINS_IN_FLIGHT * 2);
  // The app's ports in memory, on the system clock, with the phone on the swept /24.
  const { wifi } = installTestPorts();
  installPorts({ clock: systemClock });
  wifi.network = { ...wifi.network, ssid: 'bench', ip: PHONE, submask: MASK };
  const miners = layout();
  const lan = await startMiners(miners);
  configureSettings({
    minerPort: lan.port,
    minerBearer: lan.bearer,
    minerCallLimitMs: CALL_LIMIT_MS,
  });
  const alone = Object.entries(miners)
    .filter(([, [profile]]) => profile === 'slow' || profile === 'silent')
    .map(([address]) => address);

  const rows: { sweepMs: number; aloneMs: number; listed: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const controller = new AddDeviceController();
    let start = process.hrtime.bigint();
    await controller.scanMiner(false);
    const sweepMs = elapsedMs(start);
    const listed = controller.found.length;
    let aloneMs = 0;
    for (const address of alone) {
      start = process.hrtime.bigint();
      await controller.searchMiners(address);
      aloneMs = Math.max(aloneMs, elapsedMs(start));
    }
    rows.push({ sweepMs, aloneMs, listed });
    controller._close();
  }
  lan.stop();

  const sweepMs = median(rows.map((row) => row.sweepMs));
  const aloneMs = median(rows.map((row) => row.aloneMs));
  console.log(
    `lan-sweep: ${range.from}~${range.to}, 40 fast, 10 slow (0.3–1 s), 20 refusing, 5 silent; ` +
      `call limit ${CALL_LIMIT_MS} ms; at most ${MAX_CHAINS_IN_FLIGHT} chains in flight`,
  );
  for (const [i, row] of rows.entries())
    console.log(
      `  round ${i + 1}: sweep ${row.sweepMs.toFixed(0)} ms, longest alone ${row.aloneMs.toFixed(0)} ms, ${row.listed} listed`,
    );
  console.log(
    `median sweep ${sweepMs.toFixed(0)} ms, longest address alone ${aloneMs.toFixed(0)} ms, ` +
      `ratio ${(sweepMs / aloneMs).toFixed(2)}x (goal at most 1.2x)`,
  );
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
