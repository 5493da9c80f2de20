/*
 * Rebuilds one watch frame from notification bytes that may split it at any point. A state machine
 * keeps its place between calls to add, so each notification continues where the last one stopped.
 * Plain frames end with a checksum byte, which is stored here but not verified; cipher frames have
 * none and may span several numbered packs.
 */
import { BleFormatException } from '@/exception/BleExceptions';
import { ByteBuffer } from '@/utils/ByteBuffer';

import { to0xHex } from '../utils/BleUtils';

const BUFFER_SIZE = 256;

const enum State {
  Idle = 0,
  KeyIndex = 1,
  PackIndex = 2,
  Length = 3,
  Data = 4,
  Checksum = 5,
  Complete = 6,
}

/**
 * Types 3 to 15 are cipher frames. The plain replies 1 and 2 and ops such as 0xfb fall outside.
 */
function isCipherType(first: number): boolean {
  return first >= 3 && first <= 15;
}

/** One frame being rebuilt from the notifications of one channel. */
export class CachedMessage {
  private readonly buffer = new Uint8Array(BUFFER_SIZE);
  private readonly raw = ByteBuffer.wrap(this.buffer);
  opcode?: number;
  keyIndex = 0;
  packTotal = 0;
  packCurr = 0;
  dataLen = 0;
  checksum = 0;
  private state = State.Idle;

  /**
   * The write position doubles as the count of stored bytes, running on across all packs.
   */
  get len(): number {
    return this.raw.position;
  }

  get isCipher(): boolean {
    return this.opcode !== undefined && isCipherType(this.opcode);
  }

  /** The payload (plain) or cipher bytes (cipher) stored so far. */
  get data(): Uint8Array {
    return this.buffer.slice(0, this.len);
  }

  isComplete(): boolean {
    if (this.state !== State.Complete) return false;
    return !this.isCipher || this.packCurr >= this.packTotal;
  }

  /**
   * Consumes bytes up to the end of this frame or of `bytes`; true once the
   * frame is complete. Further packs of a cipher frame begin with their own
   * type and key index, which are skipped.
   */
  add(bytes: ByteBuffer): boolean {
    for (;;) {
      if (this.isComplete()) return true;
      // Tested before asking for more input, so a frame with length 0 moves on, and a cipher pack
      // completes on its last data byte.
      if (this.state === State.Data && this.len >= this.dataLen) {
        this.state = this.isCipher ? State.Complete : State.Checksum;
        continue;
      }
      if (bytes.remaining === 0) return false;
      if (this.state === State.Complete) {
        bytes.get();
        bytes.get();
        this.state = State.PackIndex;
        continue;
      }
      this.step(bytes);
    }
  }

  private step(bytes: ByteBuffer): void {
    switch (this.state) {
      case State.Idle:
        this.opcode = bytes.get();
        this.state = this.isCipher ? State.KeyIndex : State.Length;
        return;
      case State.KeyIndex:
        this.keyIndex = bytes.get();
        this.state = State.PackIndex;
        return;
      case State.PackIndex:
        this.readPackIndex(bytes.get());
        this.state = State.Length;
        return;
      case State.Length:
        // Added rather than assigned: packs of 16 and 10 bytes raise dataLen to 16, then 26, while
        // len continues from 16.
        this.dataLen += bytes.get();
        this.state = State.Data;
        return;
      case State.Data: {
        const count = Math.min(this.dataLen - this.len, bytes.remaining);
        // One length byte counts at most 255, so only the summed packs of a cipher frame can pass
        // 256. The check precedes the copy.
        if (this.len + count > BUFFER_SIZE) throw new BleFormatException('msg data is too long');
        for (let i = 0; i < count; i++) this.raw.put(bytes.get());
        return;
      }
      case State.Checksum:
        this.checksum = bytes.get();
        this.state = State.Complete;
        return;
    }
  }

  private readPackIndex(index: number): void {
    const number = index & 0x0f;
    if (this.packTotal > 0) {
      // Later packs must follow without gap or repeat: after pack 1 of 0x31, only a low nibble of
      // 2 is accepted.
      if (number !== this.packCurr + 1) throw new BleFormatException('cipher data, pack missing');
      this.packCurr = number;
      return;
    }
    // These three values mean a single pack. They are handled first because 0xff, with low nibble
    // 15, would fail the next check.
    if (index === 0x00 || index === 0x11 || index === 0xff) {
      this.packTotal = 1;
      this.packCurr = 1;
      return;
    }
    if (number > 1) throw new BleFormatException('cipher data, first pack missing');
    // The high nibble is the total: 0x31 announces three packs and is the first.
    this.packTotal = index >> 4;
    this.packCurr = 1;
  }

  to0xHexString(): string {
    const head = `(opcode=0x${(this.opcode ?? 0).toString(16)}`;
    const fields = this.isCipher
      ? `keyIndex=${this.keyIndex}, packTotal=${this.packTotal}, packCurr=${this.packCurr}, len=${this.len}):`
      : `dataLen=${this.dataLen}, len=${this.len}, checksum=0x${this.checksum.toString(16)}):`;
    return `${head}, ${fields} ${to0xHex(this.data)}`;
  }
}
