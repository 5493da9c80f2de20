/*
 * Turns a comma-separated settings text into the plain frame written to the watch. A malformed or
 * overlong text raises BleFormatException before a frame is built.
 */
import { BleFormatException } from '@/exception/BleExceptions';
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { BasicWriteReq } from '../BasicWriteReq';
import { buildPlainFrame } from '../PlainFrame';

export const SETTING_OP = 0x9b;
const VALUE_COUNT = 17;
const DEFAULT_SETTINGS = '1,0,60,1,0,0,0,0,0,0,0,0,0,0,0,0,0';

/**
 * Stricter than Number alone, which would turn an empty field into 0: "", " 5" and "1.5" are
 * refused, while "+5" gives 5.
 */
function parseDecimal(field: string): number {
  if (!/^[+-]?\d+$/.test(field)) throw new BleFormatException(`not an integer: "${field}"`);
  return Number(field);
}

/** The watch settings: 17 one-byte values from a comma-separated text. */
export class SettingReq extends BasicWriteReq {
  constructor(
    characteristic: BleCharacteristicRef,
    connectionId: string,
    private readonly content: string = DEFAULT_SETTINGS,
  ) {
    super(SETTING_OP, characteristic, connectionId, true);
  }

  getPayLoadBytes(): Uint8Array {
    const fields = this.content.split(',');
    // An eighteenth value is read but has no place in the frame; more are refused.
    if (fields.length > VALUE_COUNT + 1) {
      throw new BleFormatException(`${fields.length} settings values, at most ${VALUE_COUNT + 1}`);
    }
    // Starts zeroed, so values missing at the end of a short text go out as 0.
    const values = new Uint8Array(VALUE_COUNT);
    fields.forEach((field, i) => {
      // Parsed before the index check, so an eighteenth field must be an integer too.
      const value = parseDecimal(field);
      // Keeps the low byte: -1 becomes 255 and 300 becomes 44.
      if (i < VALUE_COUNT) values[i] = value & 0xff;
    });
    return buildPlainFrame(SETTING_OP, values);
  }
}
