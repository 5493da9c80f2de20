/** The bytes of a characteristic read (none when empty). */
export class ReadData {
  readonly data?: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.data = bytes.length > 0 ? bytes : undefined;
  }
}
