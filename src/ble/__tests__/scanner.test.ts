import * as fc from 'fast-check';

import type { BleAdvertisement, BleScanResult } from '@/platform/ble/types';
import { WatchSimulator } from '@/platform/ble/testDouble';
import { installTestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';

import type { BleDevice } from '../BleDevice';
import { BleDeviceScanner, parseDevice } from '../BleDeviceScanner';

const PRODUCT = [...new TextEncoder().encode('CVW10001')];
const UUID = [...new TextEncoder().encode('PLAINUUID0000001')];

function result(advertisement: Partial<BleAdvertisement>): BleScanResult {
  return {
    remoteId: 'AA:01',
    platformName: 'CV-Watch',
    rssi: -40,
    advertisement: {
      advName: 'CV-Watch',
      connectable: true,
      serviceData: {},
      serviceUuids: [],
      ...advertisement,
    },
  };
}

const serviceData = (flag: number, extra: number[] = []) =>
  Uint8Array.from([0x4c, 0x5a, flag, 8, ...PRODUCT, ...extra]);
const manufacturer = (body: number[]) => Uint8Array.from([0x02, 0xfe, ...body]);

describe('advertisement', () => {
  beforeEach(() => installTestPorts());

  type Row = [string, Partial<BleAdvertisement>, Partial<BleDevice> | undefined];
  const rows: Row[] = [
    [
      'not bound, plain uuid',
      { serviceData: { fff0: serviceData(0x40) }, manufacturerData: manufacturer([0, ...UUID]) },
      { uuid: 'PLAINUUID0000001', productId: 'CVW10001', boundFlag: 0x40, boundToOther: false },
    ],
    [
      'service data under the 128-bit service uuid',
      {
        serviceData: { '0000fff0-0000-1000-8000-00805f9b34fb': serviceData(0x40) },
        manufacturerData: manufacturer([0, ...UUID]),
      },
      { uuid: 'PLAINUUID0000001', productId: 'CVW10001' },
    ],
    [
      'service data of another service',
      {
        serviceData: { '0000fff1-0000-1000-8000-00805f9b34fb': serviceData(0x40) },
        manufacturerData: manufacturer([0, ...UUID]),
      },
      undefined,
    ],
    [
      'bound to another user',
      { serviceData: { FFF0: serviceData(0x41) }, manufacturerData: manufacturer([0, ...UUID]) },
      { boundFlag: 0x41, boundToOther: true },
    ],
    [
      'unknown bound flag',
      { serviceData: { fff0: serviceData(0x42) }, manufacturerData: manufacturer([0, ...UUID]) },
      undefined,
    ],
    [
      'wrong header',
      {
        serviceData: { fff0: Uint8Array.from([0x4c, 0x5b, 0x40, 8, ...PRODUCT]) },
        manufacturerData: manufacturer([0, ...UUID]),
      },
      undefined,
    ],
    [
      'service data of 11 bytes',
      {
        serviceData: { fff0: serviceData(0x40).slice(0, 11) },
        manufacturerData: manufacturer([0, ...UUID]),
      },
      undefined,
    ],
    [
      'product id length other than 8',
      {
        serviceData: { fff0: Uint8Array.from([0x4c, 0x5a, 0x40, 7, ...PRODUCT]) },
        manufacturerData: manufacturer([0, ...UUID]),
      },
      undefined,
    ],
    [
      'manufacturer data of 16 bytes',
      {
        serviceData: { fff0: serviceData(0x40) },
        manufacturerData: manufacturer([0, ...UUID.slice(1)]),
      },
      undefined,
    ],
    [
      'manufacturer data of 18 bytes',
      { serviceData: { fff0: serviceData(0x40) }, manufacturerData: manufacturer([0, ...UUID, 0]) },
      undefined,
    ],
    [
      'another company',
      {
        serviceData: { fff0: serviceData(0x40) },
        manufacturerData: Uint8Array.from([0x03, 0xfe, 0, ...UUID]),
      },
      undefined,
    ],
    ['service data only', { serviceData: { fff0: serviceData(0x40) } }, undefined],
    ['manufacturer data only', { manufacturerData: manufacturer([0, ...UUID]) }, undefined],
    [
      'uuid that is no UTF-8',
      {
        serviceData: { fff0: serviceData(0x40) },
        manufacturerData: manufacturer([0, 0xff, ...UUID.slice(1)]),
      },
      undefined,
    ],
  ];

  it.each(rows)('%s', (_label, advertisement, expected) => {
    const device = parseDevice(result(advertisement));
    if (expected === undefined) expect(device).toBeUndefined();
    else expect(device).toMatchObject(expected);
  });

  it('deciphers the uuid the watch enciphers', () => {
    const watch = new WatchSimulator({ authKey: 'k', uuid: 'CIPHERUUID000042', boundFlag: 0x41 });
    const device = parseDevice(result(watch.advertisement()));
    expect(device).toMatchObject({
      uuid: 'CIPHERUUID000042',
      productId: watch.productId,
      boundToOther: true,
    });
  });

  it('never fails on random advertisement bytes', () => {
    const bytes = fc.uint8Array({ maxLength: 24 });
    fc.assert(
      fc.property(bytes, bytes, fc.boolean(), (service, manufacturerBody, withHeader) => {
        const serviceBytes = withHeader
          ? Uint8Array.from([0x4c, 0x5a, 0x41, 8, ...service])
          : service;
        const manufacturerData = Uint8Array.from([0x02, 0xfe, 1, ...manufacturerBody]);
        expect(() =>
          parseDevice(result({ serviceData: { fff0: serviceBytes }, manufacturerData })),
        ).not.toThrow();
      }),
      { numRuns: 500 },
    );
  });
});

describe('scanner', () => {
  function radio() {
    const ports = installTestPorts();
    const a = ports.ble.addWatch(
      new WatchSimulator({ authKey: 'k', remoteId: 'W:1', uuid: 'WATCHAAAA0000001' }),
    );
    const b = ports.ble.addWatch(
      new WatchSimulator({ authKey: 'k', remoteId: 'W:2', uuid: 'WATCHBBBB0000002' }),
    );
    return { ports, a, b, scanner: new BleDeviceScanner() };
  }

  it('reports every watch until the time-out', async () => {
    const { ports, scanner } = radio();
    const found: string[] = [];
    const done = scanner.startScan(
      (d) => found.push(d.uuid),
      fail,
      () => undefined,
      30,
    );
    expect(scanner.scanning).toBe(true);
    for (let s = 0; s <= 30; s++) await ports.clock.advance(1000);
    await done;
    expect(found).toEqual(['WATCHAAAA0000001', 'WATCHBBBB0000002']);
    expect(scanner.scanning).toBe(false);
  });

  it('with a target reports only it and ends the scan there', async () => {
    const { scanner } = radio();
    scanner.targetUuid = 'WATCHBBBB0000002';
    const found: string[] = [];
    await scanner.startScan(
      (d) => found.push(d.remoteId),
      fail,
      () => undefined,
      15,
    );
    expect(found).toEqual(['W:2']);
  });

  it('logs a stop that fails once the target is seen, and the scan still ends', async () => {
    const { ports, scanner } = radio();
    scanner.targetUuid = 'WATCHBBBB0000002';
    jest.spyOn(ports.ble, 'stopScan').mockRejectedValue(new Error('radio gone'));
    const warn = jest.spyOn(Log, 'warn');
    const found: string[] = [];
    const done = scanner.startScan(
      (d) => found.push(d.remoteId),
      fail,
      () => undefined,
      15,
    );
    for (let s = 0; s <= 15; s++) await ports.clock.advance(1000);
    await done;
    expect(found).toEqual(['W:2']);
    expect(warn).toHaveBeenCalledWith('stopScan error: Error: radio gone');
    expect(scanner.scanning).toBe(false);
    warn.mockRestore();
  });

  it('an old scan ending after a stop and restart leaves the new scan running', async () => {
    const { ports, scanner } = radio();
    const first = scanner.startScan(
      () => undefined,
      fail,
      () => undefined,
      30,
    );
    await ports.clock.advance(0);
    void scanner.stopScan();
    const found: string[] = [];
    const second = scanner.startScan(
      (d) => found.push(d.uuid),
      fail,
      () => undefined,
      30,
    );
    await first;
    await ports.clock.advance(0);
    expect(scanner.scanning).toBe(true);

    // Still one scan at a time: a start now is ignored.
    const ignored: BleDevice[] = [];
    await scanner.startScan(
      (d) => ignored.push(d),
      fail,
      () => undefined,
      30,
    );
    expect(ignored).toEqual([]);

    await ports.clock.advance(30_000);
    await second;
    expect(found).toEqual(['WATCHAAAA0000001', 'WATCHBBBB0000002']);
    expect(scanner.scanning).toBe(false);
  });

  it('an old scan failing after a restart reports to its caller and leaves the new scan running', async () => {
    const { ports, scanner } = radio();
    let failOldScan: (error: Error) => void = () => undefined;
    const realScan = ports.ble.scan.bind(ports.ble);
    jest
      .spyOn(ports.ble, 'scan')
      .mockImplementationOnce(() => new Promise((_, reject) => (failOldScan = reject)))
      .mockImplementation(realScan);
    const oldErrors: string[] = [];
    const first = scanner.startScan(
      () => undefined,
      (e) => oldErrors.push(e),
      () => undefined,
      30,
    );
    await ports.clock.advance(0);
    await scanner.stopScan();
    const second = scanner.startScan(
      () => undefined,
      fail,
      () => undefined,
      30,
    );
    await ports.clock.advance(0);
    failOldScan(new Error('scan broke'));
    await first;
    expect(oldErrors).toEqual(['scan broke']);
    await ports.clock.advance(1000);
    expect(scanner.scanning).toBe(true);

    await ports.clock.advance(30_000);
    await second;
    expect(scanner.scanning).toBe(false);
  });

  it('ignores a second start and reports an adapter that is off', async () => {
    const { ports, scanner } = radio();
    const first = scanner.startScan(
      () => undefined,
      fail,
      () => undefined,
      30,
    );
    const secondFound: BleDevice[] = [];
    await scanner.startScan(
      (d) => secondFound.push(d),
      fail,
      () => undefined,
      30,
    );
    expect(secondFound).toEqual([]);
    await scanner.stopScan();
    await first;

    ports.ble.setAdapterState('off');
    const errors: string[] = [];
    await scanner.startScan(
      () => undefined,
      (e) => errors.push(e),
      () => undefined,
      30,
    );
    expect(errors).toEqual(['Bluetooth is not enabled']);

    // A stop that fails as well does not hide the first failure.
    jest.spyOn(ports.ble, 'stopScan').mockRejectedValue(new Error('radio gone'));
    await scanner.startScan(
      () => undefined,
      (e) => errors.push(e),
      () => undefined,
      30,
    );
    expect(errors).toEqual(['Bluetooth is not enabled', 'Bluetooth is not enabled']);
    expect(scanner.scanning).toBe(false);
  });
});

function fail(message: string): never {
  throw new Error(`unexpected scan error: ${message}`);
}
