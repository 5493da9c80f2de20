import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

/** AES-128-CBC without padding, MD5 and the byte helpers of the watch link. */
export const BleCryptoUtils = {
  /** `data` must be a whole number of 16-byte blocks. */
  aesEncrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
    return cbc(key, iv, { disablePadding: true }).encrypt(data);
  },

  aesDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
    return cbc(key, iv, { disablePadding: true }).decrypt(data);
  },

  /** The 16-byte digest, or null when hashing fails. */
  md5Encrypt(data: Uint8Array): Uint8Array | null {
    try {
      return md5(data);
    } catch {
      return null;
    }
  },

  /** Two lower-case hex digits per byte, no separator. */
  bytesToHexString(bytes: ArrayLike<number>): string {
    let text = '';
    for (let i = 0; i < bytes.length; i++) text += (bytes[i] & 0xff).toString(16).padStart(2, '0');
    return text;
  },

  /** Each pair of hex digits to one byte. */
  hexStr2Byte(text: string): Uint8Array {
    const out = new Uint8Array(Math.floor(text.length / 2));
    for (let i = 0; i < out.length; i++) {
      const pair = text.slice(2 * i, 2 * i + 2);
      if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new Error(`not a hex pair: ${pair}`);
      out[i] = parseInt(pair, 16);
    }
    return out;
  },

  /** XOR of all bytes (0 for none). */
  checkDataSum8(bytes: ArrayLike<number>, from = 0, to = bytes.length): number {
    let sum = 0;
    for (let i = from; i < to; i++) sum ^= bytes[i] & 0xff;
    return sum;
  },
};
