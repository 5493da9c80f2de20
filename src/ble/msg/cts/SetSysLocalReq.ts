import { platform } from '@/platform/ports';
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { CtsWriteReq } from './CtsWriteReq';

/** A time-zone offset east of UTC in whole quarter hours (toward zero), as a signed byte. */
export function quarterHoursByte(offsetMinutes: number): number {
  return Math.trunc(offsetMinutes / 15) & 0xff;
}

/** The phone's time zone as Local Time Information (2A0F); no daylight-saving offset. */
export class SetSysLocalReq extends CtsWriteReq {
  constructor(characteristic: BleCharacteristicRef, connectionId: string) {
    super('CTS_LOCAL', characteristic, connectionId);
  }

  getPayLoadBytes(): Uint8Array {
    const offsetMinutes = -new Date(platform().clock.now()).getTimezoneOffset();
    return Uint8Array.of(quarterHoursByte(offsetMinutes), 0);
  }
}
