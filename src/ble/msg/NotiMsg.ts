import { BleFormatException } from '@/exception/BleExceptions';

import { BleCryptoUtils } from '../utils/BleCryptoUtils';

/** A message the watch started on its own (or a data reply handed on as one). */
export class NotiMsg {
  constructor(
    readonly op: number,
    readonly data: Uint8Array,
    readonly length: number,
  ) {}

  static fromRawWithChecksum(
    op: number,
    payload: Uint8Array,
    len: number,
    checksum: number,
  ): NotiMsg {
    if (BleCryptoUtils.checkDataSum8(payload) !== checksum)
      throw new BleFormatException('校验和错误');
    return new NotiMsg(op, payload, len);
  }

  /** From a deciphered plaintext: [op][n][n data bytes][check][padding]. */
  static fromAll(plaintext: Uint8Array, length: number): NotiMsg {
    const n = plaintext[1] ?? 0;
    if (length < n + 3 || plaintext.length < n + 3) throw new BleFormatException('数据长度错误');
    if (BleCryptoUtils.checkDataSum8(plaintext, 2, n + 2) !== plaintext[n + 2]) {
      throw new BleFormatException('校验和错误');
    }
    return new NotiMsg(plaintext[0], plaintext.slice(2, n + 2), n);
  }
}
