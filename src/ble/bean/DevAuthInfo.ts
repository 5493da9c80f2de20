const KEY_BUFFER_LENGTH = 32;

/**
 * The session keys of one watch: the watch server's auth key as 32 bytes (cut,
 * or zero-filled), split into two 16-byte keys. Held in memory only; its text
 * form never shows the key.
 */
export class DevAuthInfo {
  private readonly keyBytes = new Uint8Array(KEY_BUFFER_LENGTH);
  private readonly hasKey: boolean;

  constructor(
    readonly productId: string,
    readonly uuid: string,
    authKey: string,
  ) {
    this.keyBytes.set(new TextEncoder().encode(authKey).subarray(0, KEY_BUFFER_LENGTH));
    this.hasKey = authKey.length > 0;
  }

  /** Key 0 is bytes 0..15, key 1 bytes 16..31; a new array each time. */
  get16BytesKey(index: 0 | 1): Uint8Array {
    return this.keyBytes.slice(index * 16, index * 16 + 16);
  }

  toString(): string {
    return `DevAuthInfo{productId=${this.productId}, uuid=${this.uuid}, authKey=${this.hasKey ? '***' : ''}}`;
  }
}
