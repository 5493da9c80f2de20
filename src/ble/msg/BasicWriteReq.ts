import type { BleCharacteristicRef } from '@/platform/ble/types';

import { opHex } from '../utils/BleUtils';
import { AbstractWriteReq } from './AbstractWriteReq';
import type { IResponse } from './IResponse';
import { ResponseFuture } from './ResponseFuture';
import { WriteFuture } from './Completion';

/**
 * A framed command on the basic channel. Commands that await a reply are done
 * when it came; the others once their write is confirmed.
 */
export abstract class BasicWriteReq extends AbstractWriteReq {
  readonly writeFuture = new WriteFuture();
  readonly responseFuture?: ResponseFuture;

  constructor(
    protected readonly _opCode: number,
    characteristic: BleCharacteristicRef,
    connectionId: string,
    awaitsReply: boolean,
  ) {
    super(characteristic, connectionId);
    if (awaitsReply) this.responseFuture = new ResponseFuture();
  }

  get waitsForReply(): boolean {
    return true;
  }

  /** The complete plain frame. `sizeHint` is the buffer size callers offer; frames ignore it. */
  abstract getPayLoadBytes(sizeHint: number): Uint8Array;

  getKey(): string {
    return `BASIC#${opHex(this.getOpcode())}`;
  }

  getOpcode(): number {
    return this._opCode;
  }

  isDone(): boolean {
    return this.responseFuture ? this.responseFuture.isDone() : this.writeFuture.isDone();
  }

  setWriteDone(): void {
    this.writeFuture.setValue();
  }

  setResponse(response: IResponse): void {
    this.responseFuture?.setResponse(response);
  }

  /** Fails every future, so a failed command never keeps the queue's head. */
  setException(error: Error): void {
    this.writeFuture.setException(error);
    this.responseFuture?.setException(error);
  }
}
