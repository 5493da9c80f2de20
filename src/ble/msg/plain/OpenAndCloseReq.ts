import type { BleCharacteristicRef } from '@/platform/ble/types';

import { BasicWriteReq } from '../BasicWriteReq';
import { buildPlainFrame } from '../PlainFrame';

export const FIND_DEVICE_OP = 0xf3;
export const FACTORY_RESTORE_OP = 0x87;

/** Find device (ring or stop) and factory restore: one state byte. */
export class OpenAndCloseReq extends BasicWriteReq {
  private readonly op: number;

  constructor(
    op: number,
    private readonly state: 0 | 1,
    characteristic: BleCharacteristicRef,
    connectionId: string,
  ) {
    super(op, characteristic, connectionId, true);
    this.op = op;
  }

  override getOpcode(): number {
    return this.op;
  }

  getPayLoadBytes(): Uint8Array {
    // The restore command counts its states from 1: 2 restores, 1 does not.
    const state = this.op === FACTORY_RESTORE_OP ? (this.state === 1 ? 2 : 1) : this.state;
    return buildPlainFrame(this.op, [state]);
  }
}
