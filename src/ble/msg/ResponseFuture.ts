import { Completion } from './Completion';
import type { IResponse } from './IResponse';

/** Completes with the answer to a request. */
export class ResponseFuture extends Completion<IResponse> {
  setResponse(response: IResponse): void {
    this.complete(response);
  }

  setException(error: Error): void {
    this.fail(error);
  }
}
