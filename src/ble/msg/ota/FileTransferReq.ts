import type { BleCharacteristicRef } from '@/platform/ble/types';

import { OTAReq } from '../OTAReq';
import type { BinFile } from './BinFile';
import { OTAOpCode } from './OTAOpCode';

/** One face-transfer step: raw bytes on FFF8, answered on FFF7, through the transfer slot. */
export abstract class FileTransferReq extends OTAReq {
  constructor(
    /** 0 file information, 1 stored offset, 2 data packet, 3 end. */
    readonly step: number,
    characteristic: BleCharacteristicRef,
    connectionId: string,
    protected readonly file: BinFile,
  ) {
    const op = OTAOpCode.OTA_CMD_DSP_NVDS_TYPE;
    super(op.code, op.text, characteristic, connectionId);
  }

  /** [step][0][face id u16] and the step's own fields. */
  protected frame(fields: ArrayLike<number>): Uint8Array {
    const id = this.file.id;
    return Uint8Array.from([this.step, 0, id & 0xff, (id >> 8) & 0xff, ...Array.from(fields)]);
  }
}

export function u16le(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

export function u32leBytes(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}
