import { AxiosError, isAxiosError, isCancel } from 'axios';

/** What kind of transport or status failure an HTTP library failure is. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

/** Our own connect time-out failure (the miner client's 30 s cut-off) carries this code. */
export const CONNECT_TIMEOUT_CODE = 'ETIMEDOUT';

export function httpFailureKind(failure: unknown): HttpFailureKind {
  if (isCancel(failure)) return 'cancel';
  if (!isAxiosError(failure)) return 'unknown';
  const code = failure.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === CONNECT_TIMEOUT_CODE) return 'connectionTimeout';
  // axios has one time-out for the whole exchange, reported as an aborted request.
  if (code === 'ECONNABORTED' && /timeout/i.test(failure.message)) return 'receiveTimeout';
  if (failure.response) return 'badResponse';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}
