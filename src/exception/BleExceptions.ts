import { MessageException } from './MessageException';

// Failures of the watch link. Each carries one ready message text; texts that
// are message keys are translated with `tr` where the failure is made.

/** The watch refused authentication or binding (for example it is bound to another user). */
export class BleAuthException extends MessageException {
  override readonly name = 'BleAuthException';
}

/** A connection to the watch could not be made. */
export class BleConnectException extends MessageException {
  override readonly name = 'BleConnectException';
}

/** Pairing with the watch failed (the phone's pairing record must be forgotten). */
export class BlePairException extends MessageException {
  override readonly name = 'BlePairException';
}

/** A read failed, or found the connection it belonged to gone. */
export class BleReadException extends MessageException {
  override readonly name = 'BleReadException';
}

/** A write could not be made. */
export class BleWriteException extends MessageException {
  override readonly name = 'BleWriteException';
}

/** Malformed or out-of-range watch data. */
export class BleFormatException extends MessageException {
  override readonly name = 'BleFormatException';

  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `BleFormatException: ${this.message} (code: ${this.code ?? 'null'})`;
  }
}

/** Code of a deciphered reply that fails to parse. */
export const BLE_FORMAT_DECIPHERED_REPLY = 10001;
