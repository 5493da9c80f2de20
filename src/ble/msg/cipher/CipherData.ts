/** One encipherment: the key used, its index, and the cipher bytes. */
export interface CipherData {
  key?: Uint8Array;
  keyIndex: number;
  cipherBytes: Uint8Array;
}
