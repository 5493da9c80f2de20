/*
 * Turns a plain or a deciphered frame into a reply that names the request op it answers. The
 * constructor is private, so each instance has passed the length and checksum tests of one of the
 * two factories.
 */
import { BLE_FORMAT_DECIPHERED_REPLY, BleFormatException } from '@/exception/BleExceptions';

import { BleCryptoUtils } from '../utils/BleCryptoUtils';

export const DATA_REPLY = 1;
export const ACK_REPLY = 2;

/** A reply to a request: payload = [request op][data]. */
export class Response {
  private constructor(
    /** 1 data reply, 2 acknowledgement. */
    readonly opcode: number,
    readonly paramLen: number,
    readonly reqOpcode: number,
    readonly data?: Uint8Array,
  ) {}

  /** A reply that came in a plain frame. */
  static fromBytes(opcode: number, payload: Uint8Array, len: number, checksum: number): Response {
    if (BleCryptoUtils.checkDataSum8(payload) !== checksum)
      throw new BleFormatException('校验和错误');
    if (payload.length === 0) throw new BleFormatException('数据长度错误');
    // len counts the request op too: payload [0xfb, 1, 2] with len 3 gives data [1, 2].
    // Acknowledgements get no data.
    const data = opcode === DATA_REPLY && len > 1 ? payload.slice(1, len) : undefined;
    return new Response(opcode, len, payload[0], data);
  }

  /** A reply deciphered from a cipher frame: [1|2][len][request op][data][check][padding]. */
  static fromAll(plaintext: Uint8Array, length: number): Response {
    const paramLen = plaintext[1] ?? 0;
    // The 3 covers type, length and check byte. With paramLen 3 the check byte sits at index 5, so
    // six bytes are needed.
    if (length < paramLen + 3 || plaintext.length < paramLen + 3) {
      // The extra code sets failures after deciphering apart from those of plain frames.
      throw new BleFormatException('数据长度错误', BLE_FORMAT_DECIPHERED_REPLY);
    }
    if (BleCryptoUtils.checkDataSum8(plaintext, 2, paramLen + 2) !== plaintext[paramLen + 2]) {
      throw new BleFormatException('校验和错误', BLE_FORMAT_DECIPHERED_REPLY);
    }
    const opcode = plaintext[0];
    // The slice ends before the check byte, which also leaves out the padding.
    const data =
      opcode !== ACK_REPLY && paramLen >= 2 ? plaintext.slice(3, paramLen + 2) : undefined;
    return new Response(opcode, paramLen, plaintext[2], data);
  }

  toString(): string {
    const data = this.data ? BleCryptoUtils.bytesToHexString(this.data) : 'none';
    return `Response{opcode=${this.opcode}, paramLen=${this.paramLen}, reqOpcode=0x${this.reqOpcode.toString(16)}, data=${data}}`;
  }
}
