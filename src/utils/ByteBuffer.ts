/**
 * A fixed-size byte array with a position and a limit, for building and taking
 * apart watch frames. Every operation keeps 0 <= position <= limit <= capacity,
 * and one that fails leaves the buffer as it was.
 */
export class ByteBuffer {
  private _position = 0;
  private _limit: number;

  private constructor(readonly bytes: Uint8Array) {
    this._limit = bytes.length;
  }

  /** A zero-filled buffer of `capacity` bytes. */
  static allocate(capacity: number): ByteBuffer {
    return new ByteBuffer(new Uint8Array(capacity));
  }

  /** A buffer over the same array (not a copy). */
  static wrap(bytes: Uint8Array): ByteBuffer {
    return new ByteBuffer(bytes);
  }

  get position(): number {
    return this._position;
  }

  get limit(): number {
    return this._limit;
  }

  get capacity(): number {
    return this.bytes.length;
  }

  /** Bytes left between the position and the limit. */
  get remaining(): number {
    return this._limit - this._position;
  }

  /** Stores the low 8 bits of `value` at the position. */
  put(value: number): this {
    if (this._position >= this._limit) throw new RangeError('Buffer overflow');
    this.bytes[this._position++] = value & 0xff;
    return this;
  }

  putBytes(values: ArrayLike<number>): this {
    if (this._position + values.length > this._limit) throw new RangeError('Buffer overflow');
    for (let i = 0; i < values.length; i++) this.bytes[this._position + i] = values[i] & 0xff;
    this._position += values.length;
    return this;
  }

  get(): number {
    if (this._position >= this._limit) throw new RangeError('Buffer underflow');
    return this.bytes[this._position++];
  }

  /** Makes the bytes written so far readable from the start. */
  flip(): this {
    this._limit = this._position;
    this._position = 0;
    return this;
  }
}
