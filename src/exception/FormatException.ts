import { MessageException } from './MessageException';

/**
 * Input of the wrong form: a reply value of another type than its record
 * expects, a text that is not a number, an id that cannot be a path segment.
 * Thrown before anything is sent or stored, so nothing is lost.
 */
export class FormatException extends MessageException {
  override readonly name = 'FormatException';

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
