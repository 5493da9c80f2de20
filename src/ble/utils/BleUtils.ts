import { BleCryptoUtils } from './BleCryptoUtils';

const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** A short uuid on the Bluetooth base in its upper-case 128-bit form; other texts only upper-cased. */
export function formatServiceUuid(text: string): string {
  if (text.length === 4) return `0000${text}${BASE_SUFFIX}`.toUpperCase();
  if (text.length === 8) return `${text}${BASE_SUFFIX}`.toUpperCase();
  return text.toUpperCase();
}

export function equalsIgnoreCase(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export const BleUtils = {
  bytesToHexString: BleCryptoUtils.bytesToHexString,
};

/** Op code as it appears in pending keys: upper-case hex, no leading zero. */
export function opHex(op: number): string {
  return (op & 0xff).toString(16).toUpperCase();
}

/** The user's id as exactly 15 bytes: its UTF-8 bytes cut at 15 or followed by zeros. */
export function shortIdBytes(id: string): Uint8Array {
  const out = new Uint8Array(15);
  out.set(new TextEncoder().encode(id).subarray(0, 15));
  return out;
}

/** "0x" hex with single spaces, for diagnostics. */
export function to0xHex(bytes: ArrayLike<number>): string {
  return Array.from(
    { length: bytes.length },
    (_, i) => `0x${(bytes[i] & 0xff).toString(16).padStart(2, '0')}`,
  ).join(' ');
}
