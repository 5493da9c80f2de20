import { BleFormatException } from '@/exception/BleExceptions';

import { BleCryptoUtils } from '../utils/BleCryptoUtils';

/** Most payload bytes one length byte can count. */
export const MAX_PLAIN_PAYLOAD = 255;

/**
 * [op][len][payload][XOR of payload]. A payload the length byte cannot count is
 * refused rather than sent with a wrapped length.
 */
export function buildPlainFrame(op: number, payload: ArrayLike<number>): Uint8Array {
  if (payload.length > MAX_PLAIN_PAYLOAD) {
    throw new BleFormatException(`payload of ${payload.length} bytes exceeds ${MAX_PLAIN_PAYLOAD}`);
  }
  const frame = new Uint8Array(payload.length + 3);
  frame[0] = op;
  frame[1] = payload.length;
  frame.set(
    Array.from(payload, (b) => b & 0xff),
    2,
  );
  frame[frame.length - 1] = BleCryptoUtils.checkDataSum8(payload);
  return frame;
}
