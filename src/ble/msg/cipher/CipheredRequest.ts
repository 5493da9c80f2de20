import { BleWriteException } from '@/exception/BleExceptions';
import { Log } from '@/utils/log/Log';

import { opHex } from '../../utils/BleUtils';
import { AbstractWriteReq } from '../AbstractWriteReq';
import type { BasicWriteReq } from '../BasicWriteReq';
import type { IResponse } from '../IResponse';
import type { CipherData } from './CipherData';
import { CipherLotPackIndex } from './CipherLotPackIndex';
import { CipherPackIndex } from './CipherPackIndex';
import type { CipherSource } from './CipherSource';

const TAG = 'CipheredRequest';
/** The buffer size offered to a command building its plain frame. */
const PLAIN_FRAME_SIZE = 192;

/**
 * A command enciphered once when queued, then written page by page (or slice
 * by slice) as each write is confirmed. Outcomes go to the wrapped command.
 */
export class CipheredRequest extends AbstractWriteReq {
  readonly waitsForReply = true;
  readonly channelName = 'BASIC';

  private constructor(
    readonly request: BasicWriteReq,
    private readonly cipherData: CipherData | undefined,
    private readonly cipherDataList: readonly CipherData[] | undefined,
  ) {
    super(request.characteristic, request.connectionId);
  }

  /** Nothing to send (no session, no payload) gives null. */
  static create(
    request: BasicWriteReq,
    source: CipherSource,
    isLotPack = false,
  ): CipheredRequest | null {
    const plain = CipheredRequest.getPlainPayLoadBytes(request);
    if (!plain || plain.length === 0) return null;
    if (isLotPack) {
      const list = source.makeCipherDataList(request.getOpcode(), plain);
      return list && list.length > 0 ? new CipheredRequest(request, undefined, list) : null;
    }
    const cipher = source.makeCipherData(plain);
    return cipher ? new CipheredRequest(request, cipher, undefined) : null;
  }

  /** The wrapped command's plain frame; a failure to build it is logged and gives null. */
  static getPlainPayLoadBytes(request: BasicWriteReq): Uint8Array | null {
    try {
      return request.getPayLoadBytes(PLAIN_FRAME_SIZE);
    } catch (error) {
      Log.warn(`${TAG}, ${String(error)}`);
      return null;
    }
  }

  get isLotPack(): boolean {
    return this.cipherDataList !== undefined;
  }

  getKey(): string {
    return `${this.channelName}#F#${opHex(this.request.getOpcode())}`;
  }

  getOpcode(): number {
    return this.request.getOpcode();
  }

  /** The next cipher frame; a frame that cannot be made fails the command and comes out empty. */
  getPayLoadBytes(chunk: number): Uint8Array {
    try {
      if (!this.packIndex) {
        this.packIndex = this.cipherDataList
          ? new CipherLotPackIndex(this.cipherDataList, chunk)
          : new CipherPackIndex(chunk, this.cipherData!.keyIndex, this.cipherData!.cipherBytes);
      }
      return this.packIndex.getData();
    } catch (error) {
      const where = this.isLotPack
        ? ':makeCipherData: CipherLotPackIndex: Exception: '
        : ': makeCipherData: getPayLoadBytes Exception ';
      Log.warn(`${TAG}${where}${String(error)}`);
      this.setException(
        error instanceof BleWriteException ? error : new BleWriteException(String(error)),
      );
      return new Uint8Array(0);
    }
  }

  isDone(): boolean {
    return this.request.isDone();
  }

  setWriteDone(): void {
    this.request.setWriteDone();
  }

  setResponse(response: IResponse): void {
    this.request.setResponse(response);
  }

  setException(error: Error): void {
    this.request.setException(error);
  }
}
