/*
 * Checks the cipher layer without a link: the AES and MD5 helpers, the two session keys,
 * enciphering of a frame, division into packs, and the handshake and bind messages. A session
 * device gets fixed random draws, startHandShake creates the reference, and that reference then
 * serves as the IV for later frames. Results are mostly deciphered again or compared byte by byte,
 * so the tests pin the wire format as well as the round trip.
 */
import { installTestPorts } from '@/platform/testing';

import { DevAuthInfo } from '../bean/DevAuthInfo';
import { CipherLotPackIndex } from '../msg/cipher/CipherLotPackIndex';
import { CipherPackIndex } from '../msg/cipher/CipherPackIndex';
import { BleCryptoUtils } from '../utils/BleCryptoUtils';
import { formatServiceUuid } from '../utils/BleUtils';
import { HexDataUtil } from '../utils/HexDataUtil';
import { AUTH_KEY, sessionDevice } from './fixtures';

/**
 * Used as a bare function, which works only while hexStr2Byte does not rely on this.
 */
const hex = BleCryptoUtils.hexStr2Byte;

beforeEach(() => {
  installTestPorts();
});

describe('crypto helpers', () => {
  it('matches the AES-128 and MD5 reference vectors', () => {
    // FIPS-197 appendix C.1 (one block, so CBC with a zero IV is plain AES).
    const key = hex('000102030405060708090a0b0c0d0e0f');
    const cipher = BleCryptoUtils.aesEncrypt(
      key,
      new Uint8Array(16),
      hex('00112233445566778899aabbccddeeff'),
    );
    expect(BleCryptoUtils.bytesToHexString(cipher)).toBe('69c4e0d86a7b0430d8cdb78070b4c55a');
    expect(
      BleCryptoUtils.bytesToHexString(BleCryptoUtils.aesDecrypt(key, new Uint8Array(16), cipher)),
    ).toBe('00112233445566778899aabbccddeeff');
    expect(
      BleCryptoUtils.bytesToHexString(BleCryptoUtils.md5Encrypt(new TextEncoder().encode('abc'))!),
    ).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  // 17 bytes is one more than a block. The helper does not pad, so callers must bring the data to
  // a multiple of 16 themselves.
  it('refuses data that is not whole blocks', () => {
    expect(() =>
      BleCryptoUtils.aesEncrypt(new Uint8Array(16), new Uint8Array(16), new Uint8Array(17)),
    ).toThrow();
  });

  // Values from 0 to 180 pass through; anything outside becomes 0 and is not clamped to the nearer
  // end, so 181 gives 0 and not 180.
  it.each([
    [0, 0],
    [180, 180],
    [181, 0],
    [-1, 0],
  ])('getHexByInt(%d) is %d', (n, expected) => expect(HexDataUtil.getHexByInt(n)).toBe(expected));

  it('formats uuids to their upper-case 128-bit form', () => {
    // Four digits are first filled up to eight with leading zeros, then the Bluetooth base suffix
    // is added. A UUID that is already complete only changes case.
    expect(formatServiceUuid('fff2')).toBe('0000FFF2-0000-1000-8000-00805F9B34FB');
    expect(formatServiceUuid('0000180f')).toBe('0000180F-0000-1000-8000-00805F9B34FB');
    expect(formatServiceUuid('02f00000-0000-0000-0000-00000000ff01')).toBe(
      '02F00000-0000-0000-0000-00000000FF01',
    );
  });
});

describe('session keys', () => {
  it('splits a 20-byte key into 16 bytes and 4 bytes plus zeros, and cuts long keys at 32', () => {
    // The first 16 characters form key 0. The remaining WXYZ (0x57 to 0x5A) starts key 1, and
    // twelve zeros fill it up to the AES-128 key length.
    const info = new DevAuthInfo('P', 'U', '0123456789abcdefWXYZ');
    expect(new TextDecoder().decode(info.get16BytesKey(0))).toBe('0123456789abcdef');
    expect(Array.from(info.get16BytesKey(1))).toEqual([
      0x57,
      0x58,
      0x59,
      0x5a,
      ...new Array(12).fill(0),
    ]);
    const long = new DevAuthInfo('P', 'U', `${AUTH_KEY}EXTRA`);
    expect(new TextDecoder().decode(long.get16BytesKey(1))).toBe(AUTH_KEY.slice(16, 32));
  });

  it('never shows the key in its text form', () => {
    // Looks for the first eight characters, so even a shortened key in the text would fail the
    // test.
    expect(String(new DevAuthInfo('CVW1', 'UUID1', AUTH_KEY))).not.toContain(AUTH_KEY.slice(0, 8));
    expect(String(new DevAuthInfo('CVW1', 'UUID1', AUTH_KEY))).toContain('***');
  });
});

describe('enciphering one frame', () => {
  it('pads with 0xFF to whole blocks under the reference as IV, with the drawn key', () => {
    const device = sessionDevice([0.7]);
    // Must come before enciphering: it creates the reference that is used as the IV, and without
    // it makeCipherData returns null.
    device.startHandShake();
    const frame = Uint8Array.from({ length: 17 }, (_, i) => i);
    // 17 bytes grow to the next multiple of 16, which is 32, by adding fifteen bytes of 0xFF. The
    // draw of 0.7 selects key 1.
    const cipher = device.makeCipherData(frame)!;
    expect(cipher.keyIndex).toBe(1);
    expect(cipher.cipherBytes).toHaveLength(32);
    // Deciphering leaves the padding in place, so the reader has to find the end of the message
    // from its own length.
    const plain = device.decipher(1, cipher.cipherBytes)!;
    expect(Array.from(plain)).toEqual([...frame, ...new Array(15).fill(0xff)]);
    // A frame of exactly 16 bytes gets no padding, unlike PKCS#7, which would add a whole block.
    expect(device.makeCipherData(new Uint8Array(16))!.cipherBytes).toHaveLength(16);
  });

  it('gives nothing without a session', () => {
    const device = sessionDevice();
    expect(device.makeCipherData(new Uint8Array(4))).toBeNull();
    device.startHandShake();
    // Removes the keys while the reference stays, to show that both are needed.
    device.authInfo = undefined;
    expect(device.makeCipherData(new Uint8Array(4))).toBeNull();
  });
});

describe('paging', () => {
  it('sends 192 cipher bytes with chunk 182 as packs 0x21 and 0x22', () => {
    const cipher = Uint8Array.from({ length: 192 }, (_, i) => i);
    // A pack has 4 header bytes, so a chunk of 182 carries 178 and the other 14 of the 192 go into
    // a second pack. The cut ignores block borders, so the packs must be joined before
    // deciphering.
    const pages = new CipherPackIndex(182, 1, cipher);
    const first = pages.getData();
    // The header holds 0x0F, the key index, the pack index and the length. In 0x21 the high digit
    // is the number of packs and the low digit the position: pack 1 of 2.
    expect(Array.from(first.subarray(0, 4))).toEqual([0x0f, 1, 0x21, 178]);
    expect(first).toHaveLength(182);
    expect(pages.isFinished()).toBe(false);
    const second = pages.getData();
    expect(Array.from(second.subarray(0, 4))).toEqual([0x0f, 1, 0x22, 14]);
    expect(Array.from(second.subarray(4))).toEqual(Array.from(cipher.subarray(178)));
    expect(pages.getCurPage()).toBe(2);
    expect(pages.isFinished()).toBe(true);
    // Asking again after the last pack gives an empty array, not an error.
    expect(pages.getData()).toHaveLength(0);
  });

  it('sends a short message as one frame with pack index 0x11', () => {
    const frame = new CipherPackIndex(182, 0, new Uint8Array(176)).getData();
    expect(Array.from(frame.subarray(0, 4))).toEqual([0x0f, 0, 0x11, 176]);
  });

  it('refuses a message whose pack count would wrap in the pack index', () => {
    // A chunk of 20 carries 16 bytes, so 256 bytes would need 16 packs. The count has four bits in
    // the pack index, and 16 would wrap to 0.
    expect(() => new CipherPackIndex(20, 0, new Uint8Array(16 * 16))).toThrow(/at most 15/);
  });
});

describe('slice packs', () => {
  function slices(payloadLength: number) {
    const device = sessionDevice();
    device.startHandShake();
    // The bytes repeat only after 251 positions, so a shifted or swapped slice does not look like
    // the right one.
    const payload = Uint8Array.from({ length: payloadLength }, (_, i) => i % 251);
    return { device, payload, list: device.makeCipherDataList(0xc2, payload) };
  }

  // A slice holds up to 173 payload bytes, and its own framing adds 3. So 172 gives 175, padded to
  // 176; 173 fills 176 exactly; 174 leaves one byte over, which becomes a frame of 4 padded to 16;
  // and 346 is two full slices.
  it.each([
    [172, [16 * 11]],
    [173, [176]],
    [174, [176, 16]],
    [346, [176, 176]],
  ])('a payload of %d bytes gives slices of %p cipher bytes', (length, sizes) => {
    expect(slices(length).list.map((c) => c.cipherBytes.length)).toEqual(sizes);
  });

  it('frames each slice on its own and packs it at the largest 16k+4 of the chunk', () => {
    const { device, payload, list } = slices(174);
    const remainder = device.decipher(list[1].keyIndex, list[1].cipherBytes)!;
    // The second slice is a complete frame of its own: opcode, length 1, the one remaining byte,
    // and a checksum that for a single byte equals that byte.
    expect(Array.from(remainder.subarray(0, 4))).toEqual([0xc2, 1, payload[173], payload[173]]);
    const packs = new CipherLotPackIndex(list, 182);
    const first = packs.getData();
    // Of a chunk of 182, 180 bytes are used: 11 blocks make 176, plus 4 for the header, while 12
    // blocks would need 196. Each pack therefore holds whole blocks.
    expect(first).toHaveLength(180);
    expect(Array.from(first.subarray(0, 4))).toEqual([0x0f, list[0].keyIndex, 0x21, 176]);
    const last = packs.getData();
    expect(Array.from(last.subarray(0, 4))).toEqual([0x0f, list[1].keyIndex, 0x22, 16]);
    expect(last).toHaveLength(20);
    expect(packs.isFinished()).toBe(true);
  });

  it('refuses a chunk below a full slice instead of cutting it', () => {
    // A full slice needs 176 + 4 = 180 bytes. The constructor refuses at once, before a pack could
    // be sent.
    expect(() => new CipherLotPackIndex(slices(346).list, 100)).toThrow(/below 180/);
  });
});

describe('handshake and bind', () => {
  it('builds the handshake from the reference and verifies only the exact reference', () => {
    const device = sessionDevice([0.2]);
    device.startHandShake();
    const request = device.cipherHandShake();
    expect(request.cipherBytes).toHaveLength(16);
    // The watch answers under the other key: still valid, the reply's own index is used.
    const iv = hex('43565748616e647368616b6549563031');
    const key1 = new DevAuthInfo('', '', AUTH_KEY).get16BytesKey(1);
    const reference = BleCryptoUtils.aesDecrypt(
      new DevAuthInfo('', '', AUTH_KEY).get16BytesKey(0),
      iv,
      request.cipherBytes,
    );
    // HS and 14 digits make 16 characters, exactly one block, so the message needs no padding.
    expect(new TextDecoder().decode(reference)).toMatch(/^HS\d{14}$/);
    expect(
      device.verifyHandShake({
        keyIndex: 1,
        cipherBytes: BleCryptoUtils.aesEncrypt(key1, iv, reference),
      }),
    ).toBe(true);
    // Works on a copy and flips a single bit in the last byte, so a check of the prefix alone
    // would wrongly accept it.
    const altered = reference.slice();
    altered[15] ^= 1;
    expect(
      device.verifyHandShake({
        keyIndex: 1,
        cipherBytes: BleCryptoUtils.aesEncrypt(key1, iv, altered),
      }),
    ).toBe(false);
    // There is no key with index 7. The answer counts as invalid and no exception is thrown.
    expect(device.verifyHandShake({ keyIndex: 7, cipherBytes: request.cipherBytes })).toBe(false);
  });

  it('sends the bind flag and the short user id, and takes the watch answer as the next bind flag', () => {
    const device = sessionDevice([0.9]);
    device.startHandShake();
    const bind = device.cipherBindData();
    const plain = device.decipher(bind.keyIndex, bind.cipherBytes)!;
    // The block holds the flag in byte 0, the user id from byte 1, here 7 characters, and zeros up
    // to 16. It is filled with zeros, not with 0xFF as ordinary frames are.
    expect(plain[0]).toBe(1);
    expect(new TextDecoder().decode(plain.subarray(1, 8))).toBe('user-42');
    expect(Array.from(plain.subarray(8))).toEqual(new Array(8).fill(0));
    // An answer of sixteen zero bytes is accepted, and its zero turns bindFlag from true to false
    // for the next bind.
    const answer = device.makeCipherData(new Uint8Array(16))!;
    expect(device.verifyBindAndNegotiate(answer)).toBe(true);
    expect(device.bindFlag).toBe(false);
    // A missing answer and one of 5 bytes, which is not a whole block, both give false instead of
    // throwing.
    expect(device.verifyBindAndNegotiate(undefined)).toBe(false);
    expect(device.verifyBindAndNegotiate({ keyIndex: 0, cipherBytes: new Uint8Array(5) })).toBe(
      false,
    );
  });
});
