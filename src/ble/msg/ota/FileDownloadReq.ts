/*
 * Carries one slice of the face file, picked by packet index, and reads from the answer whether to
 * go on. The file's packet size must be set before the payload is built, since the slice is cut by
 * it.
 */
import { WatchFaceException } from '@/exception/WatchFaceException';
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { CRCUtils } from '../../utils/CRCUtils';
import type { BinFile } from './BinFile';
import { FileTransferReq, u16le } from './FileTransferReq';

/** Step 2: one data packet with its CRC-16/MODBUS. */
export class FileDownloadReq extends FileTransferReq {
  constructor(
    characteristic: BleCharacteristicRef,
    connectionId: string,
    file: BinFile,
    readonly packetIndex: number,
  ) {
    super(2, characteristic, connectionId, file);
  }

  getPayLoadBytes(): Uint8Array {
    const data = this.file.packetData(this.packetIndex);
    const crc = CRCUtils.crc16Modbus(data);
    // The four-byte header and three u16 fields put the data at offset 10; with the 3-byte ATT
    // header that makes the 13 of PACKET_OVERHEAD.
    return this.frame([...u16le(this.packetIndex), ...u16le(data.length), ...u16le(crc), ...data]);
  }

  /** True: send the next packet; false: the watch ended the transfer early. */
  static readAnswer(answer: Uint8Array): boolean {
    if (answer.length < 5) throw new WatchFaceException('packet answer too short');
    return answer[4] === 0;
  }
}
