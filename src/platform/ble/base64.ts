/**
 * Converts between bytes and Base64 text without a platform helper. Encoding packs three bytes
 * into four characters; decoding collects six bits per character and emits a byte whenever eight
 * are available.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map([...ALPHABET].map((c, i) => [c, i]));

/** The platform library carries values as Base64 text. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Missing bytes count as zero and their characters become '='; the single byte 77 gives
    // "TQ==".
    const triple = (a << 16) | (b << 8) | c;
    text += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    text += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return text;
}

/** Decodes Base64; characters outside the alphabet are skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const digits = [...text].map((c) => LOOKUP.get(c)).filter((d): d is number => d !== undefined);
  // Leftover bits are padding: "TQ==" has two digits, 12 bits, so one byte.
  const out = new Uint8Array(Math.floor((digits.length * 6) / 8));
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const digit of digits) {
    // Old high bits may stay in value, because the mask below keeps only the byte wanted.
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (value >> bits) & 0xff;
    }
  }
  return out;
}
