/** What the sign-up and password-reset pages ask of a new password. */

const MIN_NEW_PASSWORD_LENGTH = 12;
const MIN_SIGN_IN_PASSWORD_LENGTH = 6;
/** The only symbols that count; others (hyphen, low line, plus, blank …) do not. */
const SYMBOLS = new Set('!@#$%^&*(),.?":{}|<>');

/**
 * The longest password the fields take, in UTF-16 units as a field counts
 * them: at most 192 UTF-8 bytes, within the 245 one RSA block carries.
 */
export const MAX_PASSWORD_LENGTH = 64;

/** Length in characters (code points), not UTF-16 units. */
function lengthOf(text: string): number {
  return [...text].length;
}

export function hasNewPasswordLength(password: string): boolean {
  return lengthOf(password) >= MIN_NEW_PASSWORD_LENGTH;
}

/** An ASCII upper-case and lower-case letter, an ASCII digit and one of the twenty symbols. */
export function hasRequiredCharacterKinds(password: string): boolean {
  return (
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    [...password].some((c) => SYMBOLS.has(c))
  );
}

export function isStrongPassword(password: string): boolean {
  return hasNewPasswordLength(password) && hasRequiredCharacterKinds(password);
}

/** The sign-in page's rule: six characters or more, untrimmed, any kinds. */
export function isLongEnoughToSignIn(password: string): boolean {
  return lengthOf(password) >= MIN_SIGN_IN_PASSWORD_LENGTH;
}

/** Whether the password fits one encryption block (a remembered or pasted one may not). */
export function fitsEncryption(password: string): boolean {
  return password.length <= MAX_PASSWORD_LENGTH;
}
