import { BleFormatException } from '@/exception/BleExceptions';
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { BasicWriteReq } from '../BasicWriteReq';

export const SYNC_COIN_OP = 0xc2;
const MAX_BYTE = 255;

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
 * sent as a slice pack. Counts and lengths that one byte cannot hold are refused.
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
    if (this.coins.length > MAX_BYTE) {
      throw new BleFormatException(`${this.coins.length} coins exceed ${MAX_BYTE}`);
    }
    const bytes = [this.coins.length];
    for (const coin of this.coins) {
      bytes.push(
        ...lengthPrefixed(coin.symbol, 'coin symbol'),
        ...lengthPrefixed(coin.price, 'price text'),
        ...lengthPrefixed(coin.change, 'change text'),
      );
    }
    bytes.push(this.greedIndex);
    return Uint8Array.from(bytes);
  }
}
