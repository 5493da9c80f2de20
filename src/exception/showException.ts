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
 * Logs a failure and shows it in an error toast: the ready text of a cloud
 * failure, the network-failure text for any other HTTP failure, the
 * text saying how long a password may be for one too long to encrypt, the
 * system-failure text for anything else (its own message reaches only the log).
 * Never fails.
 */
export function showException(failure: unknown): void {
  try {
    Log.error(
      `=====xxxxxxxxxxxxxxxxxx showException  xxxxxxxxxxxxxx===========: ${textForm(failure)}`,
    );
    let text: string;
    if (failure instanceof DioCustomException) text = failure.message;
    else if (isAxiosError(failure)) text = tr('exception_network_request_failed');
    else if (failure instanceof PasswordTooLongException) text = tr('passwordTooLong');
    else text = tr('exception_system');
    errorToast(text);
  } catch {
    // Showing a failure must never become a failure of its own.
  }
}
