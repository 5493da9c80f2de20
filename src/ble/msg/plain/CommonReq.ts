/*
 * Serves several commands with one class: the op code comes from the caller, and the payload is
 * the same single byte 1 for each.
 */
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { BasicWriteReq } from '../BasicWriteReq';
import { buildPlainFrame } from '../PlainFrame';

export const TERMINATE_DOWNLOAD_OP = 0xd1;
export const BLUETOOTH_VERSION_OP = 0xd3;

/** A command without parameters of its own (terminate download, bluetooth version). */
export class CommonReq extends BasicWriteReq {
  constructor(op: number, characteristic: BleCharacteristicRef, connectionId: string) {
    super(op, characteristic, connectionId, true);
  }

  getPayLoadBytes(): Uint8Array {
    return buildPlainFrame(this._opCode, [1]);
  }
}
