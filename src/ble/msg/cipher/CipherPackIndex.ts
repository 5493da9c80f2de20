import { BleWriteException } from '@/exception/BleExceptions';

import type { IPackIndex } from '../IPackIndex';

export const CIPHER_FRAME_TYPE = 0x0f;
/** Type, key index, pack index and length precede the cipher bytes of every pack. */
export const PACK_HEADER_LENGTH = 4;
/** The pack index keeps the total in one nibble. */
export const MAX_PACKS = 15;

/** Pages one message's cipher bytes over writes of at most `maxBytes`. */
export class CipherPackIndex implements IPackIndex {
  private readonly pageSize: number;
  private readonly total: number;
  private page = 0;
  private offset = 0;

  constructor(
    readonly maxBytes: number,
    private readonly keyIndex: number,
    private readonly cipherBytes: Uint8Array,
  ) {
    this.pageSize = maxBytes - PACK_HEADER_LENGTH;
    if (this.pageSize <= 0) throw new BleWriteException(`write chunk ${maxBytes} is too small`);
    this.total = Math.ceil(cipherBytes.length / this.pageSize);
    if (this.total > MAX_PACKS) {
      throw new BleWriteException(`message needs ${this.total} packs, at most ${MAX_PACKS} fit`);
    }
  }

  getData(): Uint8Array {
    const remaining = this.cipherBytes.length - this.offset;
    if (remaining <= 0) return new Uint8Array(0);
    const length = Math.min(remaining + PACK_HEADER_LENGTH, this.maxBytes);
    this.page++;
    const frame = new Uint8Array(length);
    frame[0] = CIPHER_FRAME_TYPE;
    frame[1] = this.keyIndex;
    frame[2] = ((this.total << 4) & 0xf0) | (this.page & 0x0f);
    frame[3] = length - PACK_HEADER_LENGTH;
    frame.set(this.cipherBytes.subarray(this.offset, this.offset + length - PACK_HEADER_LENGTH), 4);
    this.offset += length - PACK_HEADER_LENGTH;
    return frame;
  }

  getCurPage(): number {
    return this.page;
  }

  isFinished(): boolean {
    return this.offset >= this.cipherBytes.length;
  }
}
