/*
 * Packs the miner figures into one plain frame, with multi-byte numbers low byte first. The values
 * are read and checked when the payload is built, so an unusable count throws there and not in the
 * constructor.
 */
import { BleFormatException } from '@/exception/BleExceptions';
import { platform } from '@/platform/ports';
import type { BleCharacteristicRef } from '@/platform/ble/types';

import type { MinerProfitBean } from '../../bean/MinerProfitBean';
import { BasicWriteReq } from '../BasicWriteReq';
import { buildPlainFrame } from '../PlainFrame';

export const MINER_PROFIT_OP = 0xca;

const MAX_U16 = 0xffff;

/** A count in two bytes; one they cannot hold is refused rather than sent wrapped. */
function u16(value: number, what: string): number[] {
  // The integer test also refuses NaN and fractions, which the bit operations below would silently
  // turn into whole numbers.
  if (!Number.isInteger(value) || value < 0 || value > MAX_U16) {
    throw new BleFormatException(`${what} ${value} out of range (0~${MAX_U16})`);
  }
  return [value & 0xff, (value >> 8) & 0xff];
}

/** Miner counts, the profit text and the time: [total][online][offline][n][profit][time]. */
export class MinerProfitSyncReq extends BasicWriteReq {
  constructor(
    private readonly profit: MinerProfitBean,
    characteristic: BleCharacteristicRef,
    connectionId: string,
  ) {
    super(MINER_PROFIT_OP, characteristic, connectionId, true);
  }

  getPayLoadBytes(): Uint8Array {
    // Two decimals are always written: 12.5 becomes "12.50", so the length byte is 5 and the
    // payload 16 bytes.
    const text = new TextEncoder().encode(this.profit.profit.toFixed(2));
    // Keeps the low 32 bits of the clock value, as much as the four time bytes hold.
    const time = platform().clock.now() % 0x1_0000_0000;
    const payload = [
      ...u16(this.profit.total, 'total'),
      ...u16(this.profit.online, 'online'),
      ...u16(this.profit.offline, 'offline'),
      text.length,
      ...text,
      time & 0xff,
      (time >>> 8) & 0xff,
      (time >>> 16) & 0xff,
      (time >>> 24) & 0xff,
    ];
    return buildPlainFrame(MINER_PROFIT_OP, payload);
  }
}
