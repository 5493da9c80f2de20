import { AUTH_KEY } from '@/ble/__tests__/fixtures';
import { DevAuthInfo } from '@/ble/bean/DevAuthInfo';
import { BleDevice } from '@/ble/BleDevice';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BinFile, PACKET_OVERHEAD } from '@/ble/msg/ota/BinFile';
import { MySettings } from '@/ble/MySettings';
import { AnalyticsRecorder } from '@/platform/analytics/testDouble';
import { SimulatedBlePort, WatchSimulator } from '@/platform/ble/testDouble';
import { installPorts, resetPorts } from '@/platform/ports';
import { MemoryPreferences } from '@/platform/preferences/testDouble';
import { NodeRandom } from '@/platform/random/testDouble';
import { MemorySecureStore } from '@/platform/secureStore/testDouble';
import { DialUpgradeRunnable } from '@/view/watch/board_market/DialUpgradeRunnable';
import type { FaceTransferEvent } from '@/view/watch/board_market/faceTransferEvents';

import { realTimeClock, until } from '@test/peers/ble/realTime';
import { faceFileBytes } from '@test/peers/watch/demoWatch';

/**
 * A 64 KB face through `DialUpgradeRunnable` over the simulated radio on the
 * system clock, at a set round trip. The exchange is stop-and-wait, so the
 * link allows (MTU − 13) bytes per round trip plus the three control steps;
 * the ratio is the measured payload rate over that bound. Every transfer
 * runs on a fresh link, as after the app's start, so all run at one MTU.
 */

const FACE_BYTES = 64 * 1024;
const ROUND_TRIPS_MS = [10, 20];
const TRANSFERS = Number(process.env.FACE_TRANSFER_ROUNDS ?? 5);
/** What the link asks for after the app's start; a transfer raises it to the watch's packet size. */
const START_MTU = MySettings.mtu;

async function transferOnce(roundTripMs: number) {
  MySettings.mtu = START_MTU;
  const clock = realTimeClock();
  const radio = new SimulatedBlePort();
  resetPorts();
  installPorts({
    clock,
    ble: radio,
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    random: new NodeRandom(),
    analytics: new AnalyticsRecorder(),
  });
  const watch = radio.addWatch(new WatchSimulator({ authKey: AUTH_KEY, packetSize: 400 }));
  const manager = new BleDeviceManager();
  const device = new BleDevice({
    remoteId: watch.remoteId,
    platformName: watch.name,
    advertisement: watch.advertisement(),
  });
  device.authInfo = new DevAuthInfo(watch.productId, watch.uuid, AUTH_KEY);
  device.userId = 'bench';
  void manager.connectDevice(device).catch(() => undefined);
  await until(() => manager.isReady(), 20_000);
  if (!manager.isReady()) throw new Error('the simulated watch did not connect');
  radio.roundTripMs = roundTripMs;

  const file = new BinFile('', 7);
  file.id = 42;
  file.setBytes(faceFileBytes(FACE_BYTES, 42));
  const events: FaceTransferEvent[] = [];
  const start = process.hrtime.bigint();
  await new DialUpgradeRunnable(file, (event) => events.push(event), manager).run();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const last = events.at(-1);
  if (last?.event !== 'end_all' || !last.reboot) throw new Error('the face was not installed');

  const mtu = manager.currentDevice!.mtu;
  const packetBytes = mtu - PACKET_OVERHEAD;
  const steps = Math.ceil(FACE_BYTES / packetBytes) + 3;
  const boundSeconds = (steps * roundTripMs) / 1000;
  manager.releaseDevice();
  clock.clearAll();
  return {
    roundTripMs,
    mtu,
    measuredKBs: FACE_BYTES / 1024 / seconds,
    boundKBs: FACE_BYTES / 1024 / boundSeconds,
    ratio: boundSeconds / seconds,
  };
}

/** What the simulated radio's own timer takes per round trip, on this machine now. */
async function timerStepMs(roundTripMs: number): Promise<number> {
  const steps = 100;
  const start = process.hrtime.bigint();
  for (let i = 0; i < steps; i++) await new Promise((resolve) => setTimeout(resolve, roundTripMs));
  return Number(process.hrtime.bigint() - start) / 1e6 / steps;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main(): Promise<void> {
  console.log(
    `face transfer, ${FACE_BYTES / 1024} KB, ${TRANSFERS} transfers per round trip, each on a fresh link`,
  );
  for (const roundTripMs of ROUND_TRIPS_MS) {
    const transfers = [];
    for (let i = 0; i < TRANSFERS; i++) transfers.push(await transferOnce(roundTripMs));
    const mtus = [...new Set(transfers.map((t) => t.mtu))].join(', ');
    const ratios = transfers.map((t) => t.ratio);
    const measured = median(transfers.map((t) => t.measuredKBs));
    const stepMs = await timerStepMs(roundTripMs);
    console.log(
      `round trip ${roundTripMs} ms, MTU ${mtus}: median ${measured.toFixed(1)} KB/s` +
        ` against ${transfers[0].boundKBs.toFixed(1)} KB/s allowed, ratio ${median(ratios).toFixed(2)}x` +
        ` (spread ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}; goal 0.9x or more)`,
    );
    console.log(
      `  the radio's timer alone takes ${stepMs.toFixed(2)} ms per ${roundTripMs} ms round trip,` +
        ` so the simulator allows at most ${(roundTripMs / stepMs).toFixed(2)}x`,
    );
  }
  process.exit(0);
}

void main();
