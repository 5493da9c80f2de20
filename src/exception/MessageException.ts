/** A failure that carries one message text and stays recognisable by `instanceof` after transpiling. */
export abstract class MessageException extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
