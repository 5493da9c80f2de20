import * as fc from 'fast-check';

import { ByteBuffer } from '@/utils/ByteBuffer';

import { CachedMessage } from '../msg/CachedMessage';
import { NotiMsg } from '../msg/NotiMsg';
import { Response } from '../msg/Response';

/** Feeds notifications to one channel as the manager does; returns the complete frames and the failures. */
function feed(notifications: number[][]) {
  const frames: CachedMessage[] = [];
  const failures: string[] = [];
  let message: CachedMessage | undefined;
  for (const notification of notifications) {
    const buffer = ByteBuffer.wrap(Uint8Array.from(notification));
    while (buffer.remaining > 0) {
      message ??= new CachedMessage();
      try {
        if (message.add(buffer)) {
          frames.push(message);
          message = undefined;
        }
      } catch (error) {
        failures.push((error as Error).message);
        message = undefined;
      }
    }
  }
  return { frames, failures };
}

const FRAME_FAILURES = [
  'cipher data, pack missing',
  'cipher data, first pack missing',
  'msg data is too long',
  'Buffer underflow',
];

const cipherPack = (index: number, bytes: number[]) => [0x0f, 1, index, bytes.length, ...bytes];

describe('reassembly', () => {
  it('joins two cipher packs into one message of 192 bytes', () => {
    const first = Array.from({ length: 178 }, (_, i) => i);
    const second = Array.from({ length: 14 }, (_, i) => 200 + i);
    const { frames, failures } = feed([cipherPack(0x21, first), cipherPack(0x22, second)]);
    expect(failures).toEqual([]);
    expect(frames).toHaveLength(1);
    expect(Array.from(frames[0].data)).toEqual([...first, ...second]);
    expect(frames[0].keyIndex).toBe(1);
  });

  it.each([
    ['a skipped pack', [cipherPack(0x21, [1]), cipherPack(0x23, [2])], 'cipher data, pack missing'],
    [
      'a repeated pack',
      [cipherPack(0x31, [1]), cipherPack(0x31, [1])],
      'cipher data, pack missing',
    ],
    [
      'a first pack that is not the first',
      [cipherPack(0x22, [1])],
      'cipher data, first pack missing',
    ],
    ['a continuation cut inside its header', [cipherPack(0x21, [1]), [0x0f]], 'Buffer underflow'],
  ])('fails on %s', (_, notifications, message) => {
    expect(feed(notifications).failures).toContain(message);
  });

  it('reads two plain frames of one notification in order and a frame split after its length', () => {
    const { frames } = feed([
      [0x9e, 1, 5, 5, 0xd2, 0, 0],
      [0xce, 2],
      [1, 2, 3],
    ]);
    expect(frames.map((f) => [f.opcode, Array.from(f.data), f.checksum])).toEqual([
      [0x9e, [5], 5],
      [0xd2, [], 0],
      [0xce, [1, 2], 3],
    ]);
  });

  it('fails a message longer than its buffer', () => {
    const packs = [0x31, 0x32].map((index) => cipherPack(index, new Array(200).fill(0)));
    expect(feed(packs).failures).toContain('msg data is too long');
  });

  it('treats the bytes after a pack inside one notification as the next pack', () => {
    const { frames, failures } = feed([[...cipherPack(0x21, [1, 2]), ...cipherPack(0x22, [3])]]);
    expect(failures).toEqual([]);
    expect(Array.from(frames[0].data)).toEqual([1, 2, 3]);
  });

  it('never throws anything but its own failures, and always consumes the input', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 300 }), { maxLength: 8 }),
        (notifications) => {
          const { frames, failures } = feed(notifications);
          const consumed = frames.reduce((n, f) => n + f.data.length, 0);
          expect(consumed).toBeLessThanOrEqual(notifications.flat().length);
          failures.forEach((failure) => expect(FRAME_FAILURES).toContain(failure));
        },
      ),
    );
  });
});

describe('replies and messages', () => {
  it('parses a plain data reply and refuses a bad check byte', () => {
    const reply = Response.fromBytes(1, Uint8Array.of(0xd3, 1, 2), 3, 0xd3 ^ 1 ^ 2);
    expect([reply.reqOpcode, Array.from(reply.data!)]).toEqual([0xd3, [1, 2]]);
    expect(() => Response.fromBytes(1, Uint8Array.of(0xd3, 1, 2), 3, 0)).toThrow('校验和错误');
    expect(() => Response.fromBytes(2, new Uint8Array(0), 0, 0)).toThrow('数据长度错误');
  });

  it('parses deciphered replies, with code 10001 on damage', () => {
    const padded = (bytes: number[]) =>
      Uint8Array.from([...bytes, ...new Array(16 - bytes.length).fill(0xff)]);
    const data = Response.fromAll(padded([1, 3, 0x9b, 7, 8, 0x9b ^ 7 ^ 8]), 16);
    expect([data.opcode, data.reqOpcode, Array.from(data.data!)]).toEqual([1, 0x9b, [7, 8]]);
    expect(Response.fromAll(padded([2, 1, 0x9b, 0x9b]), 16).data).toBeUndefined();
    expect(() => Response.fromAll(padded([1, 3, 0x9b, 7, 8, 0]), 16)).toThrow(
      expect.objectContaining({ code: 10001 }),
    );
    expect(() => Response.fromAll(padded([1, 200]), 16)).toThrow(
      expect.objectContaining({ message: '数据长度错误' }),
    );
  });

  it('parses watch messages from plain and deciphered frames', () => {
    expect(Array.from(NotiMsg.fromAll(Uint8Array.of(0xce, 1, 1, 1, 0xff), 5).data)).toEqual([1]);
    expect(() => NotiMsg.fromAll(Uint8Array.of(0xce, 4, 1), 3)).toThrow('数据长度错误');
    expect(() => NotiMsg.fromRawWithChecksum(0xce, Uint8Array.of(1), 1, 0)).toThrow('校验和错误');
  });
});
