import './nodeOnly';
import { fork, spawn } from 'node:child_process';
import { once, setMaxListeners } from 'node:events';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { configureSettings, settings } from '@/config/settings';
import { systemClock } from '@/platform/clock/systemClock';
import { installPorts } from '@/platform/ports';
import { installTestPorts } from '@/platform/testing';
import { AddDeviceController } from '@/view/device/add_scanned_miner/AddDeviceController';
import { getIPRange, sweepRange } from '@/view/device/add_scanned_miner/ipRange';
import type { LanProfile } from '@test/peers/miner/lan';

/**
 * A refresh sweep of a loopback /24 by the real sweep controller on the
 * system clock, beside the slowest answering miner asked alone, in the same
 * run. On a Wi-Fi network an absent host gives no answer at all, so the
 * unused addresses accept nothing (the silent network); the loopback's own
 * refusal at once is the other variant. Each runs at the app's own call
 * limit and at a shortened one.
 */

const NET = '127.0.30';
const PHONE = `${NET}.1`;
const MASK = '255.255.255.0';
const ROUNDS = Number(process.env.LAN_SWEEP_ROUNDS ?? 3);
const SHORT_LIMIT_MS = 1_500;
/** `short` sweeps at the shortened limit only, which a smoke run needs to see the sweep work. */
const LIMITS = process.env.LAN_SWEEP_LIMITS ?? 'both';

type Miners = Record<string, [LanProfile, number]>;

/**
 * 40 fast, 10 slow (answering each request after 0.3–1 s), 20 refusing (401
 * or 500), 5 silent (holding every request), spread over the /24; the other
 * addresses are unused. Address → [profile, slow ms].
 */
function layout(): Miners {
  const miners: Miners = {};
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
async function startMiners(miners: Miners) {
  const host = fork(join(__dirname, 'lanHost.ts'), [JSON.stringify(miners)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const [line] = (await once(host.stdout!, 'data')) as [Buffer];
  const { port, bearer } = JSON.parse(String(line)) as { port: number; bearer: string };
  return { port, bearer, stop: () => host.disconnect() };
}

/** One connection attempt; resolves when it is taken or after `waitMs`. */
function fill(address: string, port: number, waitMs: number): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(port, address);
    const timer = setTimeout(() => resolve(socket), waitMs);
    socket.once('connect', () => (clearTimeout(timer), resolve(socket)));
    socket.once('error', () => (clearTimeout(timer), resolve(socket)));
  });
}

/**
 * Makes `addresses` silent on `port`: listened on by a stopped process, their
 * accept queues filled here, so every later connection attempt goes unanswered.
 */
async function darken(addresses: string[], port: number) {
  const host = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'darkHosts.ts'), addresses.join(','), String(port)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await once(host.stdout!, 'data');
  // Linux takes one connection more than the queue's length of 1.
  const fillers = await Promise.all(
    addresses.flatMap((address) => [fill(address, port, 500), fill(address, port, 500)]),
  );
  const probe = await fill(addresses[0], port, 500);
  const silent = probe.connecting;
  fillers.push(probe);
  return {
    silent,
    stop: () => {
      for (const socket of fillers) socket.destroy();
      host.kill();
    },
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const elapsedMs = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

interface Row {
  network: string;
  limitMs: number;
  sweepMs: number[];
  listed: number[];
}

/** One sweep at this call limit; resolves with its wall time and how many it listed. */
async function sweep(limitMs: number): Promise<{ ms: number; listed: number }> {
  configureSettings({ minerCallLimitMs: limitMs });
  const controller = new AddDeviceController();
  const start = process.hrtime.bigint();
  await controller.scanMiner(false);
  const ms = elapsedMs(start);
  controller._close();
  return { ms, listed: controller.found.length };
}

/** The longest one slow miner takes asked alone, each in turn (they answer within either limit). */
async function slowestAlone(slow: string[]): Promise<number> {
  const controller = new AddDeviceController();
  let longestMs = 0;
  for (const address of slow) {
    const start = process.hrtime.bigint();
    await controller.searchMiners(address);
    longestMs = Math.max(longestMs, elapsedMs(start));
  }
  controller._close();
  return longestMs;
}

/** `ROUNDS` rounds of one sweep per limit and the slow miners asked alone. */
async function measure(network: string, limits: number[], slow: string[], aloneMs: number[]) {
  const rows: Row[] = limits.map((limitMs) => ({ network, limitMs, sweepMs: [], listed: [] }));
  for (let round = 0; round < ROUNDS; round++) {
    for (const row of rows) {
      const { ms, listed } = await sweep(row.limitMs);
      row.sweepMs.push(ms);
      row.listed.push(listed);
    }
    aloneMs.push(await slowestAlone(slow));
  }
  return rows;
}

async function main(): Promise<void> {
  const range = sweepRange(PHONE, MASK);
  if (!range || ![range.from, range.to].every((address) => address.startsWith('127.')))
    throw new Error(`the bench sweeps loopback only, not ${range?.from}~${range?.to}`);
  const addresses = getIPRange(range.from, range.to);

  // Every chain in flight listens on the sweep's one abort signal.
  setMaxListeners(addresses.length * 2);
  // The app's ports in memory, on the system clock, with the phone on the swept /24.
  const { wifi } = installTestPorts();
  installPorts({ clock: systemClock });
  wifi.network = { ...wifi.network, ssid: 'bench', ip: PHONE, submask: MASK };
  const appLimitMs = settings().minerCallLimitMs;
  const miners = layout();
  const lan = await startMiners(miners);
  configureSettings({ minerPort: lan.port, minerBearer: lan.bearer });
  const slow = Object.keys(miners).filter((address) => miners[address][0] === 'slow');
  const unused = addresses.filter((address) => !(address in miners));

  const limits = LIMITS === 'short' ? [SHORT_LIMIT_MS] : [appLimitMs, SHORT_LIMIT_MS];
  const aloneMs: number[] = [];
  const dark = await darken(unused, lan.port);
  if (!dark.silent) throw new Error('an unused address took a connection');
  const rows = await measure('silent', limits, slow, aloneMs);
  dark.stop();
  rows.push(...(await measure('refusing', limits, slow, aloneMs)));
  lan.stop();
  const slowestMs = median(aloneMs);

  console.log(
    `lan-sweep: ${range.from}~${range.to}, 40 fast, 10 slow (0.3–1 s), 20 refusing, 5 silent, ` +
      `${unused.length} unused; median of ${ROUNDS} rounds`,
  );
  console.log(
    '  silent network: the unused addresses accept nothing; refusing: they refuse at once (loopback)',
  );
  console.log(
    `  slowest answering miner asked alone: ${slowestMs.toFixed(0)} ms (${aloneMs.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
  for (const row of rows) {
    const sweepMs = median(row.sweepMs);
    const limit = row.limitMs === appLimitMs ? 'app' : 'shortened';
    console.log(
      `${row.network.padEnd(9)} call limit ${String(row.limitMs).padStart(6)} ms (${limit}): ` +
        `sweep ${sweepMs.toFixed(0)} ms (${row.sweepMs.map((ms) => ms.toFixed(0)).join(', ')}), ` +
        `${median(row.listed)} listed, ratio ${(sweepMs / slowestMs).toFixed(2)}x (goal at most 1.2x)`,
    );
  }
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
