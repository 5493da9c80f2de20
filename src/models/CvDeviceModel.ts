/*
 * Describes the bound watch in the JSON form that WatchManager stores and reads back.
 */
import { intOr, type JsonMap, textOr } from './json';

/** The watch bound to the account. */
export class CvDeviceModel {
  constructor(
    readonly deviceName = '',
    readonly deviceId = '',
    readonly mac = '',
    readonly type = 0,
  ) {}

  /**
   * The name is read from "devicename", all in lower case unlike deviceName; toJson must use the
   * same spelling or stored records would lose their name.
   */
  static fromJson(map: JsonMap): CvDeviceModel {
    return new CvDeviceModel(
      textOr(map, 'devicename'),
      textOr(map, 'deviceId'),
      textOr(map, 'mac'),
      intOr(map, 'type'),
    );
  }

  toJson(): JsonMap {
    return { devicename: this.deviceName, mac: this.mac, deviceId: this.deviceId, type: this.type };
  }

  toString(): string {
    return `CvDeviceModel(deviceName: ${this.deviceName}, mac: ${this.mac}, deviceId: ${this.deviceId}, type: ${this.type})`;
  }
}
