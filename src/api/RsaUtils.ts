import type forge from 'node-forge';
import { settings } from '@/config/settings';
import { PasswordTooLongException, RsaException } from '@/exception/AppExceptions';
import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';

/** PKCS #1 v1.5 needs 11 bytes of the block for its padding. */
const PADDING_OVERHEAD = 11;

class MessageTooLongError extends RangeError {}

/** Random padding bytes, none of them zero. */
function nonZeroRandom(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    for (const byte of platform().random.bytes(count - filled)) {
      if (byte !== 0 && filled < count) out[filled++] = byte;
    }
  }
  return out;
}

function binary(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * RSAES-PKCS1-v1_5 with the padding drawn from the platform's secure random
 * source (forge's own generator falls back to weak seeds on phones).
 */
function encryptPkcs1(key: forge.pki.rsa.PublicKey, message: Uint8Array): string {
  const blockLength = Math.ceil(key.n.bitLength() / 8);
  if (message.length > blockLength - PADDING_OVERHEAD) {
    throw new MessageTooLongError(`message of ${message.length} bytes is too long for one block`);
  }
  const block = new Uint8Array(blockLength);
  block[1] = 0x02;
  const padding = nonZeroRandom(blockLength - 3 - message.length);
  block.set(padding, 2);
  block.set(message, 3 + padding.length);
  return key.encrypt(binary(block), 'RAW');
}

/** Passwords leave the app only encrypted with the server's public key. */
export const RsaUtils = {
  /** The text encrypted with the server's key, in standard Base64 (344 characters for a 2048-bit key). */
  async encryptByPublicKey(text: string): Promise<string> {
    try {
      // The RSA library is fetched with the first password that needs it, not before the first page.
      const { default: forge } = await import('node-forge');
      const key = forge.pki.publicKeyFromPem(settings().serverPublicKey) as forge.pki.rsa.PublicKey;
      if (!key.n) throw new TypeError('not an RSA public key');
      return forge.util.encode64(encryptPkcs1(key, new TextEncoder().encode(text)));
    } catch (error) {
      Log.warn(`RSA加密错误: ${String(error)}`);
      if (error instanceof MessageTooLongError) {
        throw new PasswordTooLongException('RSA encryption failed');
      }
      throw new RsaException('RSA encryption failed');
    }
  },
};
