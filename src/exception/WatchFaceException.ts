import { MessageException } from './MessageException';

/** A failed watch-face download or transfer step; its message is ready to show. */
export class WatchFaceException extends MessageException {
  override readonly name = 'WatchFaceException';

  override toString(): string {
    return this.message;
  }
}
