import type { BleCharacteristicRef } from '@/platform/ble/types';

import { BasicWriteReq } from '../BasicWriteReq';
import { buildPlainFrame } from '../PlainFrame';

const SET_CURRENT = 2;
const DELETE = 1;

/** Sets a face as current (`setCurrent` true) or deletes it (0x2A old watches, 0x2D new ones). */
export class WatchFaceOptReq extends BasicWriteReq {
  constructor(
    op: number,
    private readonly setCurrent: boolean,
    private readonly faceId: number,
    characteristic: BleCharacteristicRef,
    connectionId: string,
  ) {
    super(op, characteristic, connectionId, true);
  }

  getPayLoadBytes(): Uint8Array {
    const id = this.faceId & 0xffff;
    return buildPlainFrame(this._opCode, [
      this.setCurrent ? SET_CURRENT : DELETE,
      id & 0xff,
      id >> 8,
    ]);
  }
}
