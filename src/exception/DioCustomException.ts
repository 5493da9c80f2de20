import { tr } from '@/platform/state/translation';

/**
 * The one failure of the cloud HTTP client: the server's code (401 when a
 * sign-in cannot be renewed, -1 for a transport or status failure) and a text
 * already translated, ready to show.
 */
export class DioCustomException extends Error {
  override readonly name = 'DioCustomException';
  /** The logger leaves HTTP client failures to their callers, which log them as text. */
  readonly isHttpClientFailure = true;
  readonly code: number;

  constructor(code: number, message?: string) {
    // An empty text would make an empty toast; the system text stands in for it.
    super(message ? message : tr('exception_system'));
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}
