/*
 * Builds the ten-byte time payload when it is asked for, not when the request is created, so time
 * spent waiting does not make it stale.
 */
import { platform } from '@/platform/ports';
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { CtsWriteReq } from './CtsWriteReq';

/** The phone's local time in the Bluetooth Current Time format (2A2B). */
export class SetSysTimeReq extends CtsWriteReq {
  constructor(characteristic: BleCharacteristicRef, connectionId: string) {
    super('CTS_TIME', characteristic, connectionId);
  }

  getPayLoadBytes(): Uint8Array {
    const now = new Date(platform().clock.now());
    const year = now.getFullYear();
    // Sunday is 0 in JavaScript: (0 + 6) % 7 + 1 gives 7, while Monday gives 7 % 7 + 1 = 1.
    const dayOfWeek = ((now.getDay() + 6) % 7) + 1; // Monday 1 … Sunday 7
    return Uint8Array.of(
      year & 0xff,
      year >> 8,
      now.getMonth() + 1,
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      dayOfWeek,
      0,
      0,
    );
  }
}
