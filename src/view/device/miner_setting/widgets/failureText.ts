import { isAxiosError } from 'axios';
import { DioCustomException } from '@/exception/DioCustomException';
import { tr } from '@/platform/state/translation';

/** What a form shows for a failed save: the cloud's own text, else the network or system text. */
export function failureText(failure: unknown): string {
  if (failure instanceof DioCustomException) return failure.message;
  if (isAxiosError(failure)) return tr('exception_network_request_failed');
  return tr('exception_system');
}
