import type { CipherData } from './CipherData';

/** Enciphers under the current session (the device manager forwards to its device). */
export interface CipherSource {
  makeCipherData(plainFrame: Uint8Array): CipherData | null;
  makeCipherDataList(op: number, payload: Uint8Array): CipherData[] | null;
}
