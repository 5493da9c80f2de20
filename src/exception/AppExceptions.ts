import { MessageException } from './MessageException';

/** The app's own failures outside the HTTP clients and the watch link, each with one text. */
abstract class AppException extends MessageException {
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** No valid sign-in exists ("Token is null", or the server's text); leads to the sign-in page. */
export class AuthException extends AppException {
  override readonly name = 'AuthException';

  get error(): string {
    return this.message;
  }
}

/** A general failure with a translated text. */
export class CustomException extends AppException {
  override readonly name = 'CustomException';
}

/** Password encryption failed. */
export class RsaException extends AppException {
  override readonly name: string = 'RsaException';
}

/** The password is longer than one encryption block carries; shown as its own clear text. */
export class PasswordTooLongException extends RsaException {
  override readonly name = 'PasswordTooLongException';
}

/** A crypto payment failed. */
export class PaymentException extends AppException {
  override readonly name = 'PaymentException';
}
