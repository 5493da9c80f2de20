/*
 * Checks password encryption against a freshly generated key pair: texts are encrypted with the
 * public key and read back with the private one. Further cases cover random padding, the size
 * limit, an unreadable key and the message shown to the user. Settings are shared module state, so
 * they are set before each test and reset at the end.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { configureSettings, resetSettings } from '@/config/settings';
import { PasswordTooLongException, RsaException } from '@/exception/AppExceptions';
import { setErrorToast, showException } from '@/exception/showException';
import { installLanguages } from '@/localization/Languages';
import { tr } from '@/platform/state/translation';
import { installTestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';
import { RsaUtils } from './RsaUtils';

const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicExponent: 65537,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
});

/**
 * Decryption yields a string of raw bytes, so the UTF-8 step is needed to get accented and Chinese
 * letters back.
 */
const decrypt = (base64: string) =>
  forge.util.decodeUtf8(
    forge.pki
      .privateKeyFromPem(privateKey)
      .decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'),
  );

beforeEach(() => {
  installTestPorts();
  // Restores the good key each time, because one case below replaces it with a broken one.
  configureSettings({ serverPublicKey: publicKey });
});
afterAll(resetSettings);

// 245 is the longest text that fits: a 2048-bit block has 256 bytes and padding takes 11.
it.each(['Demo1234!', '', 'pässwörd 密码', 'x'.repeat(245)])(
  'encrypts %j so that the private key reads it back',
  async (password) => {
    const encrypted = await RsaUtils.encryptByPublicKey(password);
    // Base64 turns 256 bytes into 86 groups of 4 characters, hence 344.
    expect(encrypted).toHaveLength(344);
    expect(Buffer.from(encrypted, 'base64')).toHaveLength(256);
    expect(decrypt(encrypted)).toBe(password);
  },
);

it('pads freshly on every call', async () => {
  expect(await RsaUtils.encryptByPublicKey('same')).not.toBe(
    await RsaUtils.encryptByPublicKey('same'),
  );
});

it.each<[string, () => Promise<string>]>([
  ['a text too long for one block', () => RsaUtils.encryptByPublicKey('x'.repeat(246))],
  [
    'a key that does not parse',
    () => {
      configureSettings({
        serverPublicKey: '-----BEGIN PUBLIC KEY-----\nnope\n-----END PUBLIC KEY-----',
      });
      return RsaUtils.encryptByPublicKey('Demo1234!');
    },
  ],
])('fails on %s with RsaException and a warning', async (_name, encrypt) => {
  const warn = jest.spyOn(Log, 'warn');
  // Given an error object, toThrow compares the message, not the class; the length case is told
  // apart by the last test.
  await expect(encrypt()).rejects.toThrow(new RsaException('RSA encryption failed'));
  expect(warn.mock.calls[0][0]).toMatch(/^RSA加密错误: /);
  warn.mockRestore();
});

it('tells a password too long for one block by its own failure, shown as the length limit', async () => {
  installLanguages();
  const shown: string[] = [];
  setErrorToast((text) => shown.push(text));
  let failure: unknown;
  try {
    // The limit counts bytes, not characters: 82 characters of 3 bytes make 246, one over 245.
    await RsaUtils.encryptByPublicKey('密'.repeat(82));
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(PasswordTooLongException);
  showException(failure);
  showException(new RsaException('RSA encryption failed'));
  setErrorToast(undefined);
  expect(shown).toEqual([tr('passwordTooLong'), tr('exception_system')]);
});
