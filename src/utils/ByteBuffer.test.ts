/*
 * Exercises the buffer at its edges: full, empty, just flipped and wrapped around an array. After
 * a refused operation the tests also look at the position or the bytes, which must not have moved
 * or changed.
 */
import { ByteBuffer } from './ByteBuffer';

describe('ByteBuffer', () => {
  it('writes up to the capacity, then reads back after flip', () => {
    const buffer = ByteBuffer.allocate(4);
    [1, 2, 3, 4].forEach((b) => buffer.put(b));
    expect(() => buffer.put(5)).toThrow(new RangeError('Buffer overflow'));
    expect(buffer.position).toBe(4);
    buffer.flip();
    expect([buffer.get(), buffer.get(), buffer.get(), buffer.get()]).toEqual([1, 2, 3, 4]);
    expect(() => buffer.get()).toThrow(new RangeError('Buffer underflow'));
    expect(buffer.position).toBe(4);
  });

  it('refuses a putBytes that does not fit without writing any of it', () => {
    const buffer = ByteBuffer.allocate(4).put(9).put(9);
    // Two of four places are free and three bytes are offered, so the check fails before the first
    // is stored.
    expect(() => buffer.putBytes([1, 2, 3])).toThrow('Buffer overflow');
    expect(Array.from(buffer.bytes)).toEqual([9, 9, 0, 0]);
    expect(buffer.position).toBe(2);
  });

  it('gives limit 0 after flipping a new buffer', () => {
    // Nothing was written, so the limit moves to position 0.
    const buffer = ByteBuffer.allocate(3).flip();
    expect(buffer.limit).toBe(0);
    expect(() => buffer.get()).toThrow('Buffer underflow');
  });

  it('shares the wrapped array and keeps the low 8 bits', () => {
    const array = new Uint8Array(2);
    // 300 is 256 + 44, which leaves 44; -5 leaves 251, or 0xfb.
    ByteBuffer.wrap(array).put(300).put(-5);
    expect(Array.from(array)).toEqual([44, 0xfb]);
  });
});
