import { BleWriteException } from '@/exception/BleExceptions';

import { HexDataUtil } from '../../utils/HexDataUtil';
import type { IPackIndex } from '../IPackIndex';
import type { CipherData } from './CipherData';
import { CIPHER_FRAME_TYPE, MAX_PACKS, PACK_HEADER_LENGTH } from './CipherPackIndex';

/** Payload bytes of one slice; with op, length and checksum it enciphers to 176 bytes. */
export const SLICE_LENGTH = 173;
/** A full slice enciphers to 176 bytes, so its pack needs 180. */
export const FULL_SLICE_PACK_LENGTH = 180;
/** The most payload one slice pack carries: 15 full slices. */
export const MAX_SLICE_PACK_PAYLOAD = MAX_PACKS * SLICE_LENGTH;

/** One pack per separately enciphered slice. */
export class CipherLotPackIndex implements IPackIndex {
  private readonly _totalPack: number;
  private readonly _maxBytes: number;
  private nextPack = 1;

  constructor(
    private readonly _cipherDataList: readonly CipherData[],
    chunk: number,
  ) {
    this._totalPack = _cipherDataList.length;
    this._maxBytes = Math.floor((chunk - PACK_HEADER_LENGTH) / 16) * 16 + PACK_HEADER_LENGTH;
    // Refused up front: a full slice that does not fit would be cut, and a
    // total above 15 would wrap in the pack index.
    if (this._totalPack > 1 && this._maxBytes < FULL_SLICE_PACK_LENGTH) {
      throw new BleWriteException(`write chunk ${chunk} is below ${FULL_SLICE_PACK_LENGTH}`);
    }
    const last = _cipherDataList[this._totalPack - 1];
    if (last && last.cipherBytes.length + PACK_HEADER_LENGTH > this._maxBytes) {
      throw new BleWriteException(`write chunk ${chunk} is too small for the last slice`);
    }
    if (this._totalPack > MAX_PACKS) {
      throw new BleWriteException(`${this._totalPack} slices, at most ${MAX_PACKS} fit`);
    }
  }

  getData(): Uint8Array {
    if (this.nextPack > this._totalPack) return new Uint8Array(0);
    const p = this.nextPack;
    const slice = this._cipherDataList[p - 1];
    const length =
      p < this._totalPack ? this._maxBytes : slice.cipherBytes.length + PACK_HEADER_LENGTH;
    const frame = new Uint8Array(length);
    frame[0] = CIPHER_FRAME_TYPE;
    frame[1] = slice.keyIndex;
    frame[2] = ((this._totalPack << 4) | (p & 0x0f)) & 0xff;
    frame[3] = HexDataUtil.getHexByInt(slice.cipherBytes.length);
    frame.set(slice.cipherBytes, 4);
    this.nextPack++;
    return frame;
  }

  getCurPage(): number {
    return this.nextPack - 1;
  }

  isFinished(): boolean {
    return this.nextPack - 1 >= this._totalPack;
  }
}
