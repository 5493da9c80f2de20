import { cbc } from '@noble/ciphers/aes.js';

/** The watch's own side of the frame formats, written apart from the app's so each checks the other. */

export const CIPHER_TYPE = 0x0f;

export function xor(bytes: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i++) sum ^= bytes[i];
  return sum;
}

export function plainFrame(op: number, payload: ArrayLike<number>): Uint8Array {
  return Uint8Array.from([op, payload.length, ...Array.from(payload), xor(payload)]);
}

export function encrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  return cbc(key, iv, { disablePadding: true }).encrypt(data);
}

export function decrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  return cbc(key, iv, { disablePadding: true }).decrypt(data);
}

/** Pads with 0xFF to whole 16-byte blocks, as the firmware does. */
export function pad(frame: Uint8Array): Uint8Array {
  const out = new Uint8Array(Math.ceil(frame.length / 16) * 16).fill(0xff);
  out.set(frame);
  return out;
}

/** Splits cipher bytes into packs of at most `chunk` bytes: [type][key][total|n][len][bytes]. */
export function cipherPacks(
  type: number,
  keyIndex: number,
  cipher: Uint8Array,
  chunk: number,
): Uint8Array[] {
  const size = chunk - 4;
  const total = Math.max(1, Math.ceil(cipher.length / size));
  const packs: Uint8Array[] = [];
  for (let n = 1; n <= total; n++) {
    const part = cipher.subarray((n - 1) * size, n * size);
    const index = total === 1 ? 0x11 : ((total << 4) & 0xf0) | n;
    packs.push(Uint8Array.from([type, keyIndex, index, part.length, ...part]));
  }
  return packs;
}

/** One cipher write from the phone: header fields and its bytes. */
export interface PhonePack {
  type: number;
  keyIndex: number;
  total: number;
  number: number;
  cipher: Uint8Array;
}

export function parsePack(bytes: Uint8Array): PhonePack | undefined {
  if (bytes.length < 4) return undefined;
  const index = bytes[2];
  const single = index === 0x11 || index === 0x00 || index === 0xff;
  return {
    type: bytes[0],
    keyIndex: bytes[1],
    total: single ? 1 : index >> 4,
    number: single ? 1 : index & 0x0f,
    cipher: bytes.slice(4, 4 + bytes[3]),
  };
}
