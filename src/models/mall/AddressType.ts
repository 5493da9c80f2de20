/** Which of the user's two shop addresses a page works on. */
export type AddressType = 'billing' | 'shipping';

/** The text form of an address type, as pages pass it along. */
export function addressTypeText(type: AddressType): string {
  return `AddressType.${type}`;
}
