import { MessageException } from './MessageException';

/** A payment that could not be asked of the wallet; its message is shown to the user. */
export class PaymentException extends MessageException {}
