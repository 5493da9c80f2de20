import type { BleCharacteristicRef } from '@/platform/ble/types';

import { formatServiceUuid } from '../utils/BleUtils';
import type { IPackIndex } from './IPackIndex';
import { type IRequest, ProcessingState } from './IRequest';
import type { IResponse } from './IResponse';

/** A request that writes to a characteristic. */
export abstract class AbstractWriteReq extends ProcessingState implements IRequest {
  protected packIndex?: IPackIndex;
  /** Face-transfer steps travel in their own slot. */
  readonly isOta: boolean = false;
  abstract readonly waitsForReply: boolean;

  constructor(
    readonly characteristic: BleCharacteristicRef,
    readonly connectionId: string,
  ) {
    super();
  }

  abstract getKey(): string;
  abstract isDone(): boolean;
  abstract setWriteDone(): void;
  abstract setResponse(response: IResponse): void;
  abstract setException(error: Error): void;
  abstract getOpcode(): number;
  /** The bytes of the next write for a write chunk of `chunk` bytes. */
  abstract getPayLoadBytes(chunk: number): Uint8Array;

  /** True when no page is left to write. */
  isFinished(): boolean {
    return !this.packIndex || this.packIndex.isFinished();
  }

  getUuidString(): string {
    return formatServiceUuid(this.characteristic.uuid);
  }
}
