import type { BleCharacteristicRef } from '@/platform/ble/types';

import { BleCryptoUtils } from '../../utils/BleCryptoUtils';
import { CRCUtils } from '../../utils/CRCUtils';
import type { BinFile } from './BinFile';
import { FileTransferReq, u32leBytes } from './FileTransferReq';

const ANSWER_LENGTH = 27;
const REFUSAL_KEYS = [
  'watch_dashboard_err1',
  'watch_dashboard_err2',
  'watch_dashboard_err3',
  'watch_dashboard_err4',
];
const OTHER_REFUSAL_KEY = 'watch_dashboard_err5';

/** The watch's answer to step 0: accepted, or refused with the message key of its reason if it gave one. */
export type FileInformationAnswer = { accepted: true } | { accepted: false; reasonKey?: string };

/** Step 0: face id, rand, size and the digest of the file's MD5 digest. */
export class FileInformationReq extends FileTransferReq {
  constructor(characteristic: BleCharacteristicRef, connectionId: string, file: BinFile) {
    super(0, characteristic, connectionId, file);
  }

  getPayLoadBytes(): Uint8Array {
    const digest = BleCryptoUtils.md5Encrypt(CRCUtils.toBytes(this.file.md5)) ?? new Uint8Array(16);
    return this.frame([...u32leBytes(this.file.rand), ...u32leBytes(this.file.size), ...digest]);
  }

  /**
   * Reads the answer into the file: the stored length (kept only for the same
   * file) and the packet size, bounded by the link's MTU.
   */
  static readAnswer(answer: Uint8Array, file: BinFile, linkMtu: number): FileInformationAnswer {
    if (answer.length < 5) return { accepted: false };
    const result = answer[4];
    if (result !== 0) {
      return { accepted: false, reasonKey: REFUSAL_KEYS[result - 1] ?? OTHER_REFUSAL_KEY };
    }
    if (answer.length < ANSWER_LENGTH) return { accepted: false };
    const packetSize = answer[5] | (answer[6] << 8);
    file.setStoredLen(
      BleCryptoUtils.bytesToHexString(answer.subarray(7, 11)),
      BleCryptoUtils.bytesToHexString(answer.subarray(11, 27)),
    );
    if (packetSize === 0) return { accepted: false };
    file.setPktMaxLen(packetSize, linkMtu);
    return { accepted: true };
  }
}
