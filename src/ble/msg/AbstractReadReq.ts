/*
 * Models characteristic reads as queued requests: the value or an error settles the response
 * future, and that alone makes the request done. Subclasses differ at most in the key they are
 * known by.
 */
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { formatServiceUuid } from '../utils/BleUtils';
import { type IRequest, ProcessingState } from './IRequest';
import type { IResponse } from './IResponse';
import { ResponseFuture } from './ResponseFuture';

/** A read of one characteristic; its value settles it. */
export class AbstractReadReq extends ProcessingState implements IRequest {
  readonly responseFuture = new ResponseFuture();
  readonly waitsForReply = true;

  constructor(
    readonly characteristic: BleCharacteristicRef,
    readonly connectionId: string,
  ) {
    super();
  }

  getKey(): string {
    return `Read@${formatServiceUuid(this.characteristic.uuid)}`;
  }

  isDone(): boolean {
    return this.responseFuture.isDone();
  }

  /**
   * Nothing is written for a read, so a write confirmation must not settle it.
   */
  setWriteDone(): void {}

  setResponse(response: IResponse): void {
    this.responseFuture.setResponse(response);
  }

  setException(error: Error): void {
    this.responseFuture.setException(error);
  }

  /**
   * A read carries no command op; 0 fills the slot the interface demands.
   */
  getOpcode(): number {
    return 0;
  }
}

/** The battery level read of 2A19. */
export class BatteryLevelReq extends AbstractReadReq {
  override getKey(): string {
    return 'BTS';
  }
}

/** A read of one device-information characteristic. */
export class DevInfoReadReq extends AbstractReadReq {}
