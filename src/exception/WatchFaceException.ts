/** A failed watch-face download or transfer step; its message is ready to show. */
export class WatchFaceException extends Error {
  override readonly name = 'WatchFaceException';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}
