/*
 * Builds the two session-opening writes, which share one frame layout and differ only in their
 * type number. The caller supplies the cipher bytes ready made. The write confirmation settles one
 * future and the reply the other, and only the reply makes the request done, so a confirmed write
 * alone leaves it pending.
 */
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { AbstractWriteReq } from '../AbstractWriteReq';
import { WriteFuture } from '../Completion';
import type { IResponse } from '../IResponse';
import { ResponseFuture } from '../ResponseFuture';
import type { CipherData } from './CipherData';

export const HANDSHAKE_TYPE = 3;
export const BIND_TYPE = 4;
/**
 * Same layout as the pack index in CipherPackIndex: total in the high nibble, current pack in the
 * low one, so 0x11 is pack 1 of 1.
 */
const SINGLE_PACK = 0x11;

/** The handshake or the bind: one 20-byte cipher frame, settled by the watch's reply of the same type. */
abstract class SessionSetupReq extends AbstractWriteReq {
  readonly waitsForReply = true;
  readonly writeFuture = new WriteFuture();
  readonly responseFuture = new ResponseFuture();

  constructor(
    private readonly type: number,
    characteristic: BleCharacteristicRef,
    connectionId: string,
    readonly cipherData: CipherData,
  ) {
    super(characteristic, connectionId);
  }

  getKey(): string {
    return `BASIC#${this.type}`;
  }

  getOpcode(): number {
    return this.type;
  }

  getPayLoadBytes(): Uint8Array {
    const cipher = this.cipherData.cipherBytes;
    // Four header bytes come first, so 16 cipher bytes give a frame of 20.
    const frame = new Uint8Array(4 + cipher.length);
    frame.set([this.type, this.cipherData.keyIndex, SINGLE_PACK, cipher.length]);
    frame.set(cipher, 4);
    return frame;
  }

  isDone(): boolean {
    return this.responseFuture.isDone();
  }

  setWriteDone(): void {
    this.writeFuture.setValue();
  }

  setResponse(response: IResponse): void {
    this.responseFuture.setResponse(response);
  }

  /**
   * Fails both futures, so a waiter on the write and one on the reply each see the error.
   */
  setException(error: Error): void {
    this.writeFuture.setException(error);
    this.responseFuture.setException(error);
  }
}

/** The handshake: the reference enciphered under the handshake IV. */
export class AuthenticationReq extends SessionSetupReq {
  constructor(characteristic: BleCharacteristicRef, connectionId: string, cipherData: CipherData) {
    super(HANDSHAKE_TYPE, characteristic, connectionId, cipherData);
  }
}

/** The bind: bind flag and user short id enciphered under the reference. */
export class BindDeviceReq extends SessionSetupReq {
  constructor(characteristic: BleCharacteristicRef, connectionId: string, cipherData: CipherData) {
    super(BIND_TYPE, characteristic, connectionId, cipherData);
  }
}
