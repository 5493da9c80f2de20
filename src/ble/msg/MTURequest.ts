/*
 * Queues an MTU change as a request whose completion says only that it ended, not which size was
 * granted.
 */
import { Completion } from './Completion';
import { type IRequest, ProcessingState } from './IRequest';

/** Asks the platform for a larger ATT MTU; the MTU change event settles it. */
export class MTURequest extends ProcessingState implements IRequest {
  readonly completion = new Completion<boolean>();
  readonly waitsForReply = false;

  constructor(
    readonly mtu: number,
    readonly connectionId: string,
  ) {
    super();
  }

  getKey(): string {
    return 'MTU';
  }

  isDone(): boolean {
    return this.completion.isDone();
  }

  /**
   * Write confirmation and response both complete it; whichever comes first wins, as Completion
   * ignores later outcomes.
   */
  setWriteDone(): void {
    this.completion.complete(true);
  }

  setResponse(): void {
    this.completion.complete(true);
  }

  setException(error: Error): void {
    this.completion.fail(error);
  }

  getOpcode(): number {
    return 0;
  }
}
