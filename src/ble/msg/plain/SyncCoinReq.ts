import { BleFormatException } from '@/exception/BleExceptions';
import type { BleCharacteristicRef } from '@/platform/ble/types';
import { Log } from '@/utils/log/Log';

import { BasicWriteReq } from '../BasicWriteReq';
import { MAX_SLICE_PACK_PAYLOAD } from '../cipher/CipherLotPackIndex';

export const SYNC_COIN_OP = 0xc2;
const MAX_BYTE = 255;
/** The count byte before the coins and the greed index after them. */
const COUNT_AND_INDEX = 2;
const TAG = 'SyncCoinReq';

/** One coin of the coin-price sync. */
export interface SyncCoin {
  symbol: string;
  price: string;
  change: string;
}

function lengthPrefixed(text: string, what: string): number[] {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length > MAX_BYTE)
    throw new BleFormatException(`${what} of ${bytes.length} bytes exceeds ${MAX_BYTE}`);
  return [bytes.length, ...bytes];
}

/**
 * Coin prices: [count]([len][symbol][len][price][len][change])*[greed index],
 * sent as a slice pack. The coins go in the given order while they fit the
 * pack (and the count byte); the rest are left out and the cut is logged.
 * A text that one length byte cannot hold is refused.
 */
export class SyncCoinReq extends BasicWriteReq {
  constructor(
    private readonly coins: readonly SyncCoin[],
    private readonly greedIndex: number,
    characteristic: BleCharacteristicRef,
    connectionId: string,
  ) {
    super(SYNC_COIN_OP, characteristic, connectionId, false);
  }

  getPayLoadBytes(): Uint8Array {
    if (!Number.isInteger(this.greedIndex) || this.greedIndex < 0 || this.greedIndex > MAX_BYTE) {
      throw new BleFormatException('Greed index out of range (0~255)');
    }
    const entries: number[] = [];
    let kept = 0;
    for (const coin of this.coins) {
      const entry = [
        ...lengthPrefixed(coin.symbol, 'coin symbol'),
        ...lengthPrefixed(coin.price, 'price text'),
        ...lengthPrefixed(coin.change, 'change text'),
      ];
      const fits = COUNT_AND_INDEX + entries.length + entry.length <= MAX_SLICE_PACK_PAYLOAD;
      if (!fits || kept === MAX_BYTE) break;
      entries.push(...entry);
      kept++;
    }
    if (kept < this.coins.length) {
      Log.warn(
        `${TAG}, ${kept} of ${this.coins.length} coins fit the watch link; the rest are left out`,
      );
    }
    return Uint8Array.from([kept, ...entries, this.greedIndex]);
  }
}
