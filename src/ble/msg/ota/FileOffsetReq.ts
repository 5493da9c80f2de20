import type { BleCharacteristicRef } from '@/platform/ble/types';

import { type BinFile, u32le } from './BinFile';
import { FileTransferReq, u32leBytes } from './FileTransferReq';

/** Step 1: the stored length the phone resumes from. */
export class FileOffsetReq extends FileTransferReq {
  constructor(characteristic: BleCharacteristicRef, connectionId: string, file: BinFile) {
    super(1, characteristic, connectionId, file);
  }

  getPayLoadBytes(): Uint8Array {
    return this.frame(u32leBytes(this.file.storedLen));
  }

  /** A long enough answer replaces the stored length. */
  static readAnswer(answer: Uint8Array, file: BinFile): void {
    if (answer.length > 7) file.setStoredLength(u32le(answer, 4));
  }
}
