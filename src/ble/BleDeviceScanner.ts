import { settings } from '@/config/settings';
import type { BleScanResult } from '@/platform/ble/types';
import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';

import { BleDevice } from './BleDevice';
import { Uuids } from './SvcConfig';
import { BleCryptoUtils } from './utils/BleCryptoUtils';
import { equalsIgnoreCase, formatServiceUuid } from './utils/BleUtils';

const FIXED_HEADER = [0x4c, 0x5a] as const;
const NOT_BOUND = 0x40;
const BOUND = 0x41;
const PRODUCT_ID_LENGTH = 8;
/** Company 0xFE02, as its two little-endian bytes open the manufacturer data. */
const COMPANY_ID = [0x02, 0xfe] as const;
const MANUFACTURER_DATA_LENGTH = 17;
const UUID_ENCIPHERED = 1;

function hex(byte: number): string {
  return byte.toString(16);
}

/** Text of bytes that must be valid UTF-8; anything else throws. */
function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The advertised uuid is enciphered under MD5(header, bound flag, the byte shared with the firmware, product id), which is the IV too. */
function decipherUuid(device: BleDevice, cipher: Uint8Array): Uint8Array {
  const productId = new TextEncoder().encode(device.productId);
  const digest = BleCryptoUtils.md5Encrypt(
    Uint8Array.from([
      (device.fixHeader >> 8) & 0xff,
      device.fixHeader & 0xff,
      device.boundFlag,
      settings().watchLink.uuidKeyByte,
      ...productId,
    ]),
  );
  if (!digest) throw new Error('uuid key cannot be made');
  return BleCryptoUtils.aesDecrypt(digest, digest, cipher);
}

function readServiceData(device: BleDevice, data: Uint8Array): void {
  device.productId = utf8(data.subarray(4, 4 + PRODUCT_ID_LENGTH));
  const headerOk = data[0] === FIXED_HEADER[0] && data[1] === FIXED_HEADER[1];
  if (headerOk) device.fixHeader = (data[0] << 8) | data[1];
  else Log.warn(`Unexpected fixHeader byte ${hex(data[0])}, ${hex(data[1])}`);
  if (data[2] === NOT_BOUND || data[2] === BOUND) device.boundFlag = data[2];
  else Log.warn(`Unexpected boundFlag byte ${hex(data[2])}`);
  if (headerOk && data[2] !== NOT_BOUND) device.boundToOther = true;
}

function readManufacturerData(device: BleDevice, data: Uint8Array): void {
  const flag = data[0];
  let uuid: Uint8Array = data.slice(1);
  const keyKnown = device.fixHeader !== 0 && device.boundFlag !== 0 && device.productId !== '';
  if (flag === UUID_ENCIPHERED && keyKnown) uuid = decipherUuid(device, uuid);
  device.uuid = utf8(uuid);
}

/** The watch of one scan result, or none when its advertisement is not a complete, well-formed one. */
export function parseDevice(result: BleScanResult): BleDevice | undefined {
  try {
    return readAdvertisement(result);
  } catch (error) {
    Log.debug(`parseDevice: ${String(error)}`);
    return undefined;
  }
}

function readAdvertisement(result: BleScanResult): BleDevice | undefined {
  const { advertisement } = result;
  let device: BleDevice | undefined;
  const made = () =>
    (device ??= new BleDevice({
      remoteId: result.remoteId,
      platformName: result.platformName,
      advertisement,
    }));
  for (const [key, data] of Object.entries(advertisement.serviceData)) {
    // Platforms name the service either "fff0" or by its 128-bit form.
    const privateService = equalsIgnoreCase(formatServiceUuid(key), Uuids.privateService);
    if (privateService && data.length > 11 && data[3] === PRODUCT_ID_LENGTH)
      readServiceData(made(), data);
  }
  const manufacturer = advertisement.manufacturerData;
  if (
    manufacturer &&
    manufacturer[0] === COMPANY_ID[0] &&
    manufacturer[1] === COMPANY_ID[1] &&
    manufacturer.length - 2 === MANUFACTURER_DATA_LENGTH
  ) {
    readManufacturerData(made(), manufacturer.subarray(2));
  }
  const found = device as BleDevice | undefined;
  if (!found?.uuid || !found.productId || found.boundFlag === 0 || found.fixHeader === 0)
    return undefined;
  return found;
}

export type FoundCallback = (device: BleDevice) => void;

/**
 * Finds the maker's watches: a scan filtered on the private service, each
 * advertisement read into a `BleDevice`. One scan at a time; with a target
 * uuid only that watch is reported and the scan ends when it is seen.
 */
export class BleDeviceScanner {
  private static shared?: BleDeviceScanner;
  /** Empty: report every watch. */
  targetUuid = '';
  scanning = false;
  /** Counts the scans started, so a scan ending after a newer one began leaves that one alone. */
  private scansStarted = 0;

  static get instance(): BleDeviceScanner {
    BleDeviceScanner.shared ??= new BleDeviceScanner();
    return BleDeviceScanner.shared;
  }

  /** Completes when the scan has ended; ignored while a scan runs. */
  async startScan(
    found: FoundCallback,
    onError: (message: string) => void,
    onScanning: () => void,
    seconds: number,
  ): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    const scan = ++this.scansStarted;
    const isLatest = () => scan === this.scansStarted;
    try {
      const ble = platform().ble;
      if ((await ble.adapterState()) !== 'on') throw new Error('Bluetooth is not enabled');
      Log.info(`startScan timeout: ${seconds}`);
      await ble.scan(
        { serviceUuids: [Uuids.privateService], timeoutMs: seconds * 1000 },
        (result) => this.onResult(result, found, onScanning),
      );
    } catch (error) {
      Log.warn(`startScan error: ${String(error)}`);
      // A newer scan is running: stopping would end that one.
      if (isLatest()) await this.stopScan();
      onError(error instanceof Error ? error.message : String(error));
    } finally {
      if (isLatest()) this.scanning = false;
    }
  }

  /** Every caller goes on whether or not the platform stops, so a refused stop is only logged. */
  async stopScan(): Promise<void> {
    this.scanning = false;
    try {
      await platform().ble.stopScan();
    } catch (error) {
      Log.warn(`stopScan error: ${String(error)}`);
    }
  }

  private onResult(result: BleScanResult, found: FoundCallback, onScanning: () => void): void {
    const device = parseDevice(result);
    const target = this.targetUuid;
    if (!device || (target !== '' && device.uuid !== target)) {
      onScanning();
      return;
    }
    try {
      found(device);
    } catch (error) {
      Log.warn(`found callback: ${String(error)}`);
      onScanning();
      return;
    }
    if (target !== '' && device.uuid === target) void this.stopScan();
    else onScanning();
  }
}
