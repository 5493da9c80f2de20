/*
 * Gives the time and time-zone writes their shared completion logic: one future, settled by the
 * write confirmation or by an error, decides when the request is done. Subclasses supply the key
 * and the payload bytes.
 */
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { AbstractWriteReq } from '../AbstractWriteReq';
import { WriteFuture } from '../Completion';

/** A plain write on the Current Time service, done once the platform confirms it. */
export abstract class CtsWriteReq extends AbstractWriteReq {
  readonly waitsForReply = false;
  readonly writeFuture = new WriteFuture();

  constructor(
    private readonly key: string,
    characteristic: BleCharacteristicRef,
    connectionId: string,
  ) {
    super(characteristic, connectionId);
  }

  getKey(): string {
    return this.key;
  }

  getOpcode(): number {
    return 0;
  }

  isDone(): boolean {
    return this.writeFuture.isDone();
  }

  setWriteDone(): void {
    this.writeFuture.setValue();
  }

  /**
   * Deliberately empty: the write confirmation already settles the request.
   */
  setResponse(): void {}

  setException(error: Error): void {
    this.writeFuture.setException(error);
  }
}
