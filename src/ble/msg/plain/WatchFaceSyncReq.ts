import type { BleCharacteristicRef } from '@/platform/ble/types';
import { Log } from '@/utils/log/Log';

import { BasicWriteReq } from '../BasicWriteReq';
import { buildPlainFrame } from '../PlainFrame';

/** Asks for the list of installed faces (0x29 old watches, 0x2C new ones). */
export class WatchFaceSyncReq extends BasicWriteReq {
  constructor(op: number, characteristic: BleCharacteristicRef, connectionId: string) {
    super(op, characteristic, connectionId, true);
  }

  getPayLoadBytes(): Uint8Array {
    const bytes = buildPlainFrame(this._opCode, []);
    Log.debug(
      `WatchFaceSyncReq, watch_face_sync_req==, bytes == [${Array.from(bytes).join(', ')}]`,
    );
    return bytes;
  }
}
