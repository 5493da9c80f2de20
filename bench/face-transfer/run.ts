import { AUTH_KEY } from '@/ble/__tests__/fixtures';
import { DevAuthInfo } from '@/ble/bean/DevAuthInfo';
import { BleDevice } from '@/ble/BleDevice';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BinFile, PACKET_OVERHEAD } from '@/ble/msg/ota/BinFile';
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
 * the ratio is the measured payload rate over that bound.
 */

const FACE_BYTES = 64 * 1024;
const ROUND_TRIPS_MS = [10, 20];

async function transferOnce(roundTripMs: number) {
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

async function main(): Promise<void> {
  const rows = [];
  for (const roundTripMs of ROUND_TRIPS_MS) rows.push(await transferOnce(roundTripMs));
  console.log(`face transfer, ${FACE_BYTES / 1024} KB`);
  for (const row of rows) {
    console.log(
      `round trip ${row.roundTripMs} ms, MTU ${row.mtu}: ${row.measuredKBs.toFixed(1)} KB/s` +
        ` against ${row.boundKBs.toFixed(1)} KB/s allowed, ratio ${row.ratio.toFixed(2)}x`,
    );
  }
  process.exit(0);
}

void main();
