/*
 * Closes a face transfer with a frame that is only the four-byte header, then reads the watch's
 * verdict from its answer.
 */
import { WatchFaceException } from '@/exception/WatchFaceException';
import type { BleCharacteristicRef } from '@/platform/ble/types';

import type { BinFile } from './BinFile';
import { FileTransferReq } from './FileTransferReq';

/** Step 3: the end of the file. */
export class FileDownloadEndReq extends FileTransferReq {
  constructor(characteristic: BleCharacteristicRef, connectionId: string, file: BinFile) {
    super(3, characteristic, connectionId, file);
  }

  getPayLoadBytes(): Uint8Array {
    return this.frame([]);
  }

  /** Whether the watch accepted the file. */
  static readAnswer(answer: Uint8Array): boolean {
    // A truncated answer throws, which keeps it apart from false, the watch's own refusal.
    if (answer.length < 5) throw new WatchFaceException('end answer too short');
    return answer[4] === 0;
  }
}
