/*
 * Drives the app's BLE stack end to end against a simulated watch, in one long run whose phases
 * build on each other. Scanning yields the device that is then connected and bound, and the same
 * manager afterwards carries the command table, the messages the watch starts itself, and a face
 * transfer that is cut and resumed. Fixture ports supply clock and sound, so waiting is done in
 * stated spans of milliseconds. Log lines gathered from the start are examined at the end.
 */
import { WatchManager } from '@/managers/WatchManager';
import { Log } from '@/utils/log/Log';

import { DEMO_WATCH } from '@test/peers/watch/demoWatch';
import { cloudFixture } from '@test/support/cloud';
import { BleInfoBean } from '../bean/BleInfoBean';
import { BleConnectManager } from '../BleConnectManager';
import type { BleDevice } from '../BleDevice';
import { BleDeviceManager } from '../BleDeviceManager';
import { BleDeviceScanner } from '../BleDeviceScanner';
import { BleEnumEvent } from '../BleEvent';
import { BleType } from '../BleType';
import { BleWrite } from '../BleWrite';
import { MySettings } from '../MySettings';
import { BinFile } from '../msg/ota/BinFile';
import { FileDownloadEndReq } from '../msg/ota/FileDownloadEndReq';
import { FileDownloadReq } from '../msg/ota/FileDownloadReq';
import { FileInformationReq } from '../msg/ota/FileInformationReq';
import { FileOffsetReq } from '../msg/ota/FileOffsetReq';
import type { FileTransferReq } from '../msg/ota/FileTransferReq';
import { ReadData } from '../msg/ReadData';
import { settleWithPeers, signedInBesideDemoWatch } from './demoWatchPairing';
import { Uuids } from '../SvcConfig';

const cloud = cloudFixture();

// MySettings.mtu is static state that outlives a test, so it is put back to 185 before another
// test in this file could see it.
afterEach(() => {
  MySettings.mtu = 185;
});

/** What each command of the table puts on the air: its op, or the non-framed write or read. */
const COMMANDS: [BleType, Partial<BleInfoBean>, number | 'time' | 'battery' | 'nothing'][] = [
  [BleType.BLE_FIND_DEVICES, { flag: true }, 0xf3],
  [BleType.SYNCHRONIZATION_TIME, {}, 'time'],
  [BleType.FACTORY_RESTORE, { flag: true }, 0x87],
  [BleType.SET_DEV_SETTINGS, { content: '0,1,30' }, 0x9b],
  [BleType.REQ_SET_NOTIFICATION, { notificationBit: 1 }, 0xf1],
  [BleType.REQ_GET_DEV_CAP, {}, 'nothing'],
  [BleType.GET_BATTERY, {}, 'battery'],
  [BleType.SYNC_WEATHER_INFO, { weatherCode: 3, temperature: 20 }, 0x9c],
  [BleType.GET_FIRMWARE_VERSION, {}, 0xfb],
  [BleType.TERMINATE_DOWNLOAD, {}, 0xd1],
  [BleType.REQ_GET_WATCH_FACE, {}, 0x2c],
  [BleType.REQ_GET_WATCH_FACE_OPT, { flag: true, content: '5' }, 0x2d],
  [BleType.SYNC_COIN_PRICE, { coins: [{ symbol: 'BTC', price: '1', change: '0%' }] }, 0xc2],
  [BleType.GET_BLUETOOTH_VERSION, {}, 0xd3],
  [BleType.SYNC_MINER_PROFIT, {}, 0xca],
];

/** Every line logged from now on, at any level. */
function loggedLines(): string[] {
  // The returned array stays live: the spies go on appending to it after this function returned.
  // Only the first argument of a log call is kept.
  const lines: string[] = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    jest
      .spyOn(Log, level)
      .mockImplementation((message: unknown) => void lines.push(String(message)));
  return lines;
}

it('scans, binds, sends every command, answers the watch and moves a face file with resume', async () => {
  const ports = cloud.ports;
  // Installed before pairing, so the lines of sign-in and link setup are collected too.
  const logged = loggedLines();
  // The table below relies on both values: its battery row expects 77, and its face operation
  // names face 5.
  const watch = await signedInBesideDemoWatch(cloud, {
    battery: 77,
    faces: [{ id: 5, rand: 55, builtIn: false }],
  });
  const manager = new BleDeviceManager();
  const writer = new BleWrite(manager);
  const scanner = new BleDeviceScanner();
  const connector = new BleConnectManager(manager, scanner);

  // Hands the fixture's clock to each wait. Where only time has to pass, callers give an already
  // resolved promise and a span.
  const settle = <T>(work: Promise<T>, fakeMs?: number) =>
    settleWithPeers(ports.clock, work, fakeMs);

  // Scan for the watch of the QR code, then pair it.
  scanner.targetUuid = DEMO_WATCH.uuid;
  const found: BleDevice[] = [];
  await settle(
    scanner.startScan(
      (device) => found.push(device),
      (message) => {
        throw new Error(message);
      },
      () => undefined,
      15,
    ),
  );
  // Comparing the whole list also fails when the same watch is reported twice.
  expect(found.map((d) => d.uuid)).toEqual([DEMO_WATCH.uuid]);
  // Set before connecting, since the checks that follow expect a bound watch and not just an open
  // link.
  connector.bindRequested = true;
  await expect(settle(connector.connectAndSetup(found[0]))).resolves.toBe(true);
  expect(manager.isReady()).toBe(true);
  expect(watch.boundUserId).toBe('1000');
  expect(WatchManager.getUuid()).toBe(DEMO_WATCH.uuid);

  // Every command of the table reaches the watch as what it is.
  await WatchManager.saveBluetoothVersion('1.0.2');
  for (const [type, fill, expected] of COMMANDS) {
    // Emptied for each row, so the checks see only what this command caused. Zeroing the battery
    // means a 77 afterwards must come from this row's read.
    watch.commands.length = 0;
    watch.timeWrites.length = 0;
    manager.battery = 0;
    await settle(writer.writeData(Object.assign(new BleInfoBean(type), fill)));
    // The enum's reverse mapping gives the command's name. It stands on both sides of each
    // comparison, so a failing row names itself.
    const label = BleType[type];
    if (expected === 'time') {
      expect([label, watch.timeWrites.length]).toEqual([label, 2]);
    } else if (expected === 'battery') {
      expect([label, manager.battery]).toEqual([label, 77]);
    } else if (expected === 'nothing') {
      expect([label, watch.commands]).toEqual([label, []]);
    } else {
      expect([label, watch.commands.map((c) => c.op)]).toEqual([label, [expected]]);
    }
  }
  expect(manager.isReady()).toBe(true);

  // The watch's own messages: the miner figures are answered, find-phone rings and stops.
  watch.commands.length = 0;
  // An empty 0xd5 from the watch must draw exactly one 0xca, the op SYNC_MINER_PROFIT sends in the
  // table.
  watch.sendMessage(0xd5, []);
  await settle(Promise.resolve(), 100);
  expect(watch.commands.map((c) => c.op)).toEqual([0xca]);
  watch.sendMessage(0xf3, [1]);
  await settle(Promise.resolve(), 50);
  expect(ports.alert.sounds.at(-1)).toMatchObject({ playing: true, looping: true });
  watch.sendMessage(0xf3, [0]);
  await settle(Promise.resolve(), 50);
  expect(ports.alert.sounds.at(-1)).toMatchObject({ playing: false });
  expect(manager.event.code).toBe(BleEnumEvent.EVENT_CODE_421);

  // A face file from the watch host, cut off after its third packet and resumed.
  const file = new BinFile(`${cloud.peers.urls.watch}/faces/demo-face.bin`, 0x0a0b0c0d);
  // This id and the 0x0a0b0c0d given above must reappear as id and rand in the watch's face list
  // at the end.
  file.id = 0x0102;
  await settle(file.download(), 0);
  watch.knowFaceFile(file.totalByte);

  // The outcome is taken from the request's own future, so the promise of doRequest is dropped on
  // purpose. A rejected future passes through here to the caller of transfer. An empty read leaves
  // ReadData.data undefined and counts as no answer.
  async function ask(request: FileTransferReq): Promise<Uint8Array> {
    void manager.doRequest(request);
    const reply = await settle(request.responseFuture.promise, 0);
    if (!(reply instanceof ReadData) || !reply.data) throw new Error('no answer bytes');
    return reply.data;
  }
  async function transfer(): Promise<{ accepted: boolean; packets: number[] }> {
    // Looked up again for each transfer, and the connection id for each request, because the
    // second run happens after a reconnect.
    const channel = manager.getChannel(Uuids.fileWrite)!.characteristic!;
    const id = () => manager.currentDevice!.connectionId ?? '';
    const answer = FileInformationReq.readAnswer(
      await ask(new FileInformationReq(channel, id(), file)),
      file,
      manager.currentDevice!.mtu,
    );
    expect(answer.accepted).toBe(true);
    // Must come before the loop, which takes its first packet from the file. That lets one
    // function serve both the fresh and the resumed transfer.
    FileOffsetReq.readAnswer(await ask(new FileOffsetReq(channel, id(), file)), file);
    const packets: number[] = [];
    for (let i = file.resumePacket(); i < file.packetCount; i++) {
      // Recorded before the request is sent, so the list holds attempted packets, including one
      // that fails.
      packets.push(i);
      if (!FileDownloadReq.readAnswer(await ask(new FileDownloadReq(channel, id(), file, i))))
        break;
    }
    const accepted = FileDownloadEndReq.readAnswer(
      await ask(new FileDownloadEndReq(channel, id(), file)),
    );
    return { accepted, packets };
  }

  // Packets count from 0, so packets 0, 1 and 2 pass before the link drops, and the resumed run
  // has to begin at 3.
  watch.faults.dropAfterPacket = 2;
  await expect(transfer()).rejects.toThrow('disconnected already');
  await settle(Promise.resolve(), 3000); // the link reconnects and binds again on its own
  expect(manager.isReady()).toBe(true);
  const resumed = await transfer();
  expect(resumed.accepted).toBe(true);
  expect(resumed.packets[0]).toBe(3);
  expect(resumed.packets.at(-1)).toBe(file.packetCount - 1);
  expect(watch.faces).toContainEqual({ id: 0x0102, rand: 0x0a0b0c0d, builtIn: false });
  // What the watch enciphered and what was sent are logged by kind and size, never as bytes.
  const payloadLines = logged.filter((line) => /密文回复转明文|makeCipherData/.test(line));
  // Without this check, the next one would also pass if no such line had been logged at all.
  expect(payloadLines.length).toBeGreaterThan(0);
  // Looks for eight hex pairs in a row, that is sixteen digits. A shorter value such as 0x0a0b0c0d
  // has four pairs and does not match.
  expect(payloadLines.filter((line) => /(?:[0-9a-f]{2}){8}/i.test(line))).toEqual([]);
});
