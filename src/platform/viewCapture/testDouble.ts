import type { CaptureTarget, ViewCapturePort } from './types';

/** A 1×1 transparent PNG. */
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Gives a fixed picture and remembers each capture; `failWith` makes the next ones fail. */
export class FakeViewCapture implements ViewCapturePort {
  readonly captures: { target: CaptureTarget; scale: number }[] = [];
  failWith?: Error;

  async capturePng(target: CaptureTarget, scale: number): Promise<string> {
    if (this.failWith) throw this.failWith;
    this.captures.push({ target, scale });
    return PIXEL;
  }
}
