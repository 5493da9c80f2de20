/*
 * Sends command beans through a connected writer to a simulated watch and checks the opcode and
 * payload that arrive, or the events posted once the watch has answered. Stored state takes part
 * in this: the saved bluetooth version selects between opcodes, and the greed index and miner
 * figures are read from storage, so a test sets them before it sends. The link runs on fake time,
 * which send moves forward. Further tests cover the cases where nothing may be written, because
 * the link is down, a channel is absent or a face id is unusable.
 */
import { BleWriteException } from '@/exception/BleExceptions';
import { SharedMiner } from '@/managers/SharedMiner';
import { WatchManager } from '@/managers/WatchManager';
import { Shared } from '@/utils/storage/Shared';

import { BleInfoBean } from '../bean/BleInfoBean';
import { DashboardSetResult } from '../bean/DashboardSetResult';
import { BleEnumEvent, type BleEvent } from '../BleEvent';
import { BleType } from '../BleType';
import { BleWrite, getVersionCode } from '../BleWrite';
import { Uuids } from '../SvcConfig';
import { linkHarness } from './linkHarness';
import { connectedWriter } from './writerHarness';

const ascii = (text: string) => [...new TextEncoder().encode(text)];

/**
 * Fields not named in fill keep the defaults of BleInfoBean, and some rows test just those: 'stop
 * ringing' gives no flag and expects the payload 0, and 'face operation without id' expects 1, 0,
 * 0.
 */
function bean(type: BleType, fill: Partial<BleInfoBean> = {}): BleInfoBean {
  return Object.assign(new BleInfoBean(type), fill);
}

describe('command table', () => {
  // Label, command, stored bluetooth version, expected opcode, expected payload. Numbers are
  // spelled out as they cross the link: face id 258 is 0x0102 and goes low byte first as 2, 1,
  // while a temperature of -5 becomes the two's complement byte 0xfb. In the coin row a length
  // byte precedes each text, and the stored greed index 64 comes last.
  type Row = [string, BleInfoBean, string, number, number[]];
  const rows: Row[] = [
    ['ring', bean(BleType.BLE_FIND_DEVICES, { flag: true }), '1.0.2', 0xf3, [1]],
    ['stop ringing', bean(BleType.BLE_FIND_DEVICES), '1.0.2', 0xf3, [0]],
    ['factory restore', bean(BleType.FACTORY_RESTORE, { flag: true }), '1.0.2', 0x87, [2]],
    [
      'settings',
      bean(BleType.SET_DEV_SETTINGS, { content: '0,1,30' }),
      '1.0.2',
      0x9b,
      [0, 1, 30, ...new Array<number>(14).fill(0)],
    ],
    [
      'notifications',
      bean(BleType.REQ_SET_NOTIFICATION, { notificationBit: 1 }),
      '',
      0xf1,
      [0, 0, 0, 1],
    ],
    [
      'weather',
      bean(BleType.SYNC_WEATHER_INFO, {
        weatherCode: 3,
        temperature: -5,
        maxTemperature: 10,
        minTemperature: -8,
      }),
      '',
      0x9c,
      [3, 0xfb, 10, 0xf8],
    ],
    ['firmware versions', bean(BleType.GET_FIRMWARE_VERSION), '', 0xfb, [0]],
    ['terminate download', bean(BleType.TERMINATE_DOWNLOAD), '', 0xd1, [1]],
    ['bluetooth version', bean(BleType.GET_BLUETOOTH_VERSION), '', 0xd3, [1]],
    ['face list, no version', bean(BleType.REQ_GET_WATCH_FACE), '', 0x29, []],
    ['face list, 1.0.1', bean(BleType.REQ_GET_WATCH_FACE), '1.0.1', 0x29, []],
    ['face list, 1.0.2', bean(BleType.REQ_GET_WATCH_FACE), '1.0.2', 0x2c, []],
    [
      'face operation, 1.0.1',
      bean(BleType.REQ_GET_WATCH_FACE_OPT, { flag: false, content: '258' }),
      '1.0.1',
      0x2a,
      [1, 2, 1],
    ],
    [
      'face operation, 1.0.2',
      bean(BleType.REQ_GET_WATCH_FACE_OPT, { flag: true, content: '258' }),
      '1.0.2',
      0x2d,
      [2, 2, 1],
    ],
    ['face operation without id', bean(BleType.REQ_GET_WATCH_FACE_OPT), '1.0.2', 0x2d, [1, 0, 0]],
    [
      'coin prices with the greed index',
      bean(BleType.SYNC_COIN_PRICE, {
        coins: [{ symbol: 'BTC', price: '97000.5', change: '1.25%' }],
      }),
      '',
      0xc2,
      [1, 3, ...ascii('BTC'), 7, ...ascii('97000.5'), 5, ...ascii('1.25%'), 64],
    ],
  ];

  it.each(rows)('%s', async (_label, command, version, op, payload) => {
    const h = await connectedWriter();
    // Saved after connecting, because connecting stores the version the watch reports and would
    // replace the one from the row.
    await WatchManager.saveBluetoothVersion(version);
    await Shared.setInt('SAVE_GREED_INDEX', 64);
    const sent = await h.send(command);
    // A command that was never sent leaves the opcode undefined and fails here. Without this check
    // the fallback to an empty list below would let the rows with an empty payload pass.
    expect(sent?.op).toBe(op);
    expect([...(sent?.payload ?? [])]).toEqual(payload);
  });

  it('sends the stored miner figures with the time', async () => {
    const h = await connectedWriter();
    await SharedMiner.save({ total: 3, online: 2, offline: 1, profit: 12.5 });
    const sent = await h.send(bean(BleType.SYNC_MINER_PROFIT));
    expect(sent?.op).toBe(0xca);
    // Three counts of two bytes each, then the length 5 and the profit with two decimals: 6 + 1 +
    // 5 = 12 bytes. The time fills the other 4 of the 16, so only the total length is checked for
    // it.
    expect([...sent!.payload.slice(0, 12)]).toEqual([3, 0, 2, 0, 1, 0, 5, ...ascii('12.50')]);
    expect(sent!.payload).toHaveLength(16);
  });

  it('version codes: dots removed, anything else is 0', () => {
    expect([getVersionCode(''), getVersionCode('1.0.2'), getVersionCode('1.0.1')]).toEqual([
      0, 102, 101,
    ]);
    expect(getVersionCode('beta')).toBe(0);
  });

  it('sends nothing while disconnected and refuses a face id that is no 16-bit number', async () => {
    const h = linkHarness();
    const writer = new BleWrite(h.manager);
    await writer.writeData(bean(BleType.BLE_FIND_DEVICES, { flag: true }));
    expect(h.watch.commands).toEqual([]);

    // The id checks need a live link, since a disconnected writer returns without an error. 70000
    // is a number but exceeds 65535, while 'five' already fails as an integer.
    const connected = await connectedWriter();
    await expect(
      connected.writer.writeData(bean(BleType.REQ_GET_WATCH_FACE_OPT, { content: '70000' })),
    ).rejects.toThrow('face id out of range');
    await expect(
      connected.writer.writeData(bean(BleType.REQ_GET_WATCH_FACE_OPT, { content: 'five' })),
    ).rejects.toThrow('not an integer');
  });

  it('a missing channel fails the command, and without 2A2B the time sync writes nothing', async () => {
    const h = await connectedWriter();
    const missing = new Set<string>();
    // Bound before the spy goes in; calling h.manager.getChannel from inside the mock would
    // recurse without end. The mock reads the set at call time, so channels can be taken away one
    // by one below.
    const lookup = h.manager.getChannel.bind(h.manager);
    jest
      .spyOn(h.manager, 'getChannel')
      .mockImplementation((uuid) => (missing.has(uuid) ? undefined : lookup(uuid)));

    missing.add(Uuids.capabilityRead);
    await expect(h.writer.writeData(bean(BleType.REQ_GET_DEV_CAP))).rejects.toEqual(
      new BleWriteException('获取通道失败'),
    );
    missing.add(Uuids.currentTime);
    // Forgets the time writes made so far, so that the check sees only those of the command that
    // follows.
    h.watch.timeWrites.length = 0;
    await h.send(bean(BleType.SYNCHRONIZATION_TIME));
    expect(h.watch.timeWrites).toEqual([]);
  });

  it('rings and stops the watch', async () => {
    const h = await connectedWriter();
    await h.send(bean(BleType.BLE_FIND_DEVICES, { flag: true }));
    expect(h.watch.ringing).toBe(true);
    await h.send(bean(BleType.BLE_FIND_DEVICES, { flag: false }));
    expect(h.watch.ringing).toBe(false);
  });

  it('reads the battery and, after a bind, the bluetooth version', async () => {
    const h = await connectedWriter({ battery: 61, bluetoothVersion: [1, 0, 3] });
    expect(h.manager.battery).toBe(61);
    expect(WatchManager.getBluetoothVersion()).toBe('1.0.3');
  });
});

describe('face operations', () => {
  const faces = [
    { id: 1, rand: 11, builtIn: true },
    { id: 5, rand: 55, builtIn: false },
  ];

  function results(events: BleEvent[]) {
    return events
      .filter((e) => e.code === BleEnumEvent.EVENT_CODE_301)
      .map((e) => e.payload as DashboardSetResult);
  }

  it('posts success for a face the watch has and failure code 101 for one it refuses', async () => {
    const h = await connectedWriter({ faces });
    await h.send(bean(BleType.REQ_GET_WATCH_FACE_OPT, { flag: true, content: '5' }));
    await h.send(bean(BleType.REQ_GET_WATCH_FACE_OPT, { flag: false, content: '1' }));
    expect(results(h.events)).toEqual([
      new DashboardSetResult(1, 0, true),
      new DashboardSetResult(2, 101, false),
    ]);
    // Choosing face 5 moved it to the front, and the refused operation left the built-in face 1 in
    // place.
    expect(h.watch.faces.map((f) => f.id)).toEqual([5, 1]);
  });

  it('posts failure 101 when the watch never answers', async () => {
    const h = await connectedWriter({ faces });
    h.watch.faults.silentCommands = true;
    // The second argument lets enough fake time pass for the wait on the silent watch to end. The
    // failure still carries the flag of the command, here true.
    await h.send(bean(BleType.REQ_GET_WATCH_FACE_OPT, { flag: true, content: '5' }), 41_000);
    expect(results(h.events)).toEqual([new DashboardSetResult(2, 101, true)]);
  });

  it('posts the face list the watch reports', async () => {
    await WatchManager.saveBluetoothVersion('1.0.2');
    const h = await connectedWriter({ faces, bluetoothVersion: [1, 0, 2] });
    await h.send(bean(BleType.REQ_GET_WATCH_FACE));
    const lists = h.events.filter((e) => e.code === BleEnumEvent.EVENT_CODE_300);
    // Only the last list is compared, so one posted earlier, such as during connecting, does not
    // disturb the test.
    expect(lists.at(-1)?.payload).toEqual(faces);
  });
});
