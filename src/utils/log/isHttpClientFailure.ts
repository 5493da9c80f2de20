import { isAxiosError } from 'axios';

/**
 * Whether a failure comes from an HTTP client: axios's own errors, or our own
 * failure types that carry the marker `isHttpClientFailure: true`
 * (`DioCustomException` sets it). The logger never records these objects.
 */
export function isHttpClientFailure(value: unknown): boolean {
  if (isAxiosError(value)) return true;
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isHttpClientFailure?: unknown }).isHttpClientFailure === true
  );
}
