import { FormatException } from '@/exception/FormatException';
import { type JsonMap, textOr } from './json';

/** A watch found by a Bluetooth scan. */
export class BleDeviceModel {
  constructor(
    readonly name = 'null',
    readonly mac = '',
    readonly advServiceUUID16bit = '',
  ) {}

  static fromJson(map: JsonMap): BleDeviceModel {
    checkScanBytes(map);
    return new BleDeviceModel(
      textOr(map, 'name', 'null'),
      textOr(map, 'mac'),
      textOr(map, 'adv_serviceUUID_16bit'),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, mac: this.mac, adv_serviceUUID_16bit: this.advServiceUUID16bit };
  }

  toString(): string {
    return `BleDeviceModel(name: ${this.name}, mac: ${this.mac}, adv_serviceUUID_16bit: ${this.advServiceUUID16bit})`;
  }
}

/** "scanBytes" is accepted but not kept; it must still be a list of integers. */
function checkScanBytes(map: JsonMap): void {
  const value = map.scanBytes;
  if (value === undefined || value === null) return;
  if (!Array.isArray(value) || !value.every((byte) => Number.isInteger(byte))) {
    throw new FormatException('"scanBytes" should be a list of integers');
  }
}
