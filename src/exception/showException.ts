import { isAxiosError } from 'axios';
import { CVToast } from '@/component/message/CVToast';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { PasswordTooLongException } from './AppExceptions';
import { DioCustomException } from './DioCustomException';

type ErrorToast = (text: string) => void;

let errorToast: ErrorToast = (text) => CVToast.error(text);

/** Replaces how the error toast is shown (tests record it); `undefined` restores the kit's toast. */
export function setErrorToast(toast: ErrorToast | undefined): void {
  errorToast = toast ?? ((text) => CVToast.error(text));
}

function textForm(failure: unknown): string {
  if (failure instanceof Error) return failure.toString();
  return String(failure);
}

/**
 * What the user is told of a failure: the ready text of a cloud failure, the
 * network-failure text for any other HTTP failure, the text saying how long a
 * password may be for one too long to encrypt, the system-failure text for
 * anything else (its own message reaches only the log).
 */
export function failureText(failure: unknown): string {
  if (failure instanceof DioCustomException) return failure.message;
  if (isAxiosError(failure)) return tr('exception_network_request_failed');
  if (failure instanceof PasswordTooLongException) return tr('passwordTooLong');
  return tr('exception_system');
}

/** Logs a failure and shows its `failureText` in an error toast. Never fails. */
export function showException(failure: unknown): void {
  try {
    Log.error(
      `=====xxxxxxxxxxxxxxxxxx showException  xxxxxxxxxxxxxx===========: ${textForm(failure)}`,
    );
    errorToast(failureText(failure));
  } catch {
    // Showing a failure must never become a failure of its own.
  }
}
