import type { BleCharacteristicRef } from '@/platform/ble/types';

import { opHex } from '../utils/BleUtils';
import { AbstractWriteReq } from './AbstractWriteReq';
import type { IResponse } from './IResponse';
import { ResponseFuture } from './ResponseFuture';

/** A face-transfer step: raw bytes on its own slot, settled by the watch's file reply. */
export abstract class OTAReq extends AbstractWriteReq {
  override readonly isOta = true;
  readonly waitsForReply = true;
  readonly responseFuture = new ResponseFuture();

  constructor(
    /** The step's command number. */
    readonly opCode: number,
    /** The step's name, for diagnostics. */
    readonly opCodeName: string,
    characteristic: BleCharacteristicRef,
    connectionId: string,
  ) {
    super(characteristic, connectionId);
  }

  getKey(): string {
    return `BASIC#${opHex(this.opCode)}`;
  }

  getOpcode(): number {
    return this.opCode;
  }

  isDone(): boolean {
    return this.responseFuture.isDone();
  }

  setWriteDone(): void {}

  setResponse(response: IResponse): void {
    this.responseFuture.setResponse(response);
  }

  setException(error: Error): void {
    this.responseFuture.setException(error);
  }
}
