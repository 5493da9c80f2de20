import type { BleCharacteristicRef } from '@/platform/ble/types';

import { BasicWriteReq } from '../BasicWriteReq';
import { buildPlainFrame } from '../PlainFrame';

export const NOTIFICATION_OP = 0xf1;

/** Which phone notifications the watch shows. The watch expects a zero byte after the frame. */
export class SetNotificationBitReq extends BasicWriteReq {
  constructor(
    characteristic: BleCharacteristicRef,
    connectionId: string,
    private readonly notificationBit = 1,
  ) {
    super(NOTIFICATION_OP, characteristic, connectionId, true);
  }

  getPayLoadBytes(): Uint8Array {
    const frame = buildPlainFrame(NOTIFICATION_OP, [0, 0, 0, this.notificationBit]);
    return Uint8Array.from([...frame, 0]);
  }
}
