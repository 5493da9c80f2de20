import type { BleCharacteristicRef } from '@/platform/ble/types';

import { BasicWriteReq } from '../BasicWriteReq';

export const FIRMWARE_VERSION_OP = 0xfb;

/** Asks for the five firmware versions; the watch expects no check byte here. */
export class GetFirmwareVersionReq extends BasicWriteReq {
  constructor(characteristic: BleCharacteristicRef, connectionId: string) {
    super(FIRMWARE_VERSION_OP, characteristic, connectionId, true);
  }

  getPayLoadBytes(): Uint8Array {
    return Uint8Array.of(FIRMWARE_VERSION_OP, 0x01, 0x00);
  }
}
