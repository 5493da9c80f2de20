import type { CipherData } from './CipherData';

/** A handshake or bind reply as received: key index and cipher bytes only. */
export class CipherResponse implements CipherData {
  constructor(
    readonly keyIndex: number,
    readonly cipherBytes: Uint8Array,
  ) {}
}
