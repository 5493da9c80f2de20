import { platform } from '@/platform/ports';

import type { IResponse } from './IResponse';

/** A sent request fails when no outcome came this long after its last write. */
export const REQUEST_EXPIRY_MS = 40_000;

/** One exchange with the watch, queued by `BleDeviceManager.doRequest`. */
export interface IRequest {
  /** Connection id of the device when the request was made ("" when there was none). */
  readonly connectionId: string;
  /** Settled by a reply rather than by its write. */
  readonly waitsForReply: boolean;
  getKey(): string;
  isDone(): boolean;
  isProcessing(): boolean;
  setProcessing(): void;
  isExpired(): boolean;
  setWriteDone(): void;
  setResponse(response: IResponse): void;
  setException(error: Error): void;
  getOpcode(): number;
}

/** The sent flag and sending time shared by every request kind. */
export abstract class ProcessingState {
  private processing = false;
  private processingAt = -1;

  isProcessing(): boolean {
    return this.processing;
  }

  setProcessing(): void {
    this.processing = true;
    this.processingAt = platform().clock.now();
  }

  resetProcessingAt(): void {
    this.processingAt = platform().clock.now();
  }

  isExpired(): boolean {
    return this.processing && platform().clock.now() - this.processingAt >= REQUEST_EXPIRY_MS;
  }
}
