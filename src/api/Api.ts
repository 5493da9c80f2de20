import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
} from 'axios';
import { DioCustomException } from '@/exception/DioCustomException';
import { FormatException } from '@/exception/FormatException';
import { isJsonMap, type JsonMap, optInt } from '@/models/json';
import { platform } from '@/platform/ports';
import { currentRoute } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { SecureStorage } from '@/utils/storage/SecureStorage';
import { ApiConfig } from './ApiConfig';
import { appVersion, debugShopHostHeader, identityHeaders, languageHeader } from './appHeaders';
import { type Headers, hasHeader, setHeader, setHeaders } from './headers';
import { httpFailureKind } from './httpFailureKind';
import { maskCredentials } from './maskCredentials';
import { queryText } from './queryText';
import { refreshTokenRequest } from './refreshTokenRequest';
import { REFUSE_REDIRECTS } from './refuseRedirects';
import { session } from './SessionGateway';
import { urlParts } from './urlParts';

/** Per-request values that steer the client and are never sent. */
export interface RequestExtra {
  /** The reply body is handed back as it came; no envelope is read. */
  isRawData: boolean;
  /** Automatic retries already made after an unclassified failure (0 or 1). */
  retryCount: number;
  /** Set on a request replayed after a token refresh; it never starts a second refresh. */
  refreshedOnce?: boolean;
}

/** A caller's own per-request options. */
export interface CallOptions {
  headers?: Headers;
  extra?: Partial<RequestExtra>;
}

export type QueryParams = Record<string, unknown>;

interface OutgoingRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  data?: unknown;
  params?: QueryParams;
  headers: Headers;
  extra: RequestExtra;
  responseType?: AxiosRequestConfig['responseType'];
  onDownloadProgress?: AxiosRequestConfig['onDownloadProgress'];
}

/** The request paths that need no sign-in. */
const WHITE_LIST = [
  '/api/v1/user/login',
  '/api/v1/user/verify_password',
  '/api/v1/user/register',
  '/api/v1/user/change_password',
  '/api/v1/user/code',
  '/api/v1/user/check',
  '/api/v1/user/send_email',
];

const REFRESH_PATH = '/api/v1/user/refresh_token';
const EXPIRED_CODES = new Set([11, 401, 1003, 1004]);
/** Repeating these cannot do harm, so an unclassified failure of one is sent again. */
const IDEMPOTENT_METHODS = new Set(['GET', 'HEAD', 'PUT', 'DELETE']);
const RETRY_DELAY_MS = 500;
const DEFAULT_LIFETIME_S = 7200;
/** axios has one limit for the whole exchange: the connect (5 s) and receive (15 s) limits together. */
const TIMEOUT_MS = 20_000;

const STATUS_TEXTS: Record<number, { text: string; log: string }> = {
  400: { text: 'Bad Request', log: '请求错误' },
  403: { text: 'Forbidden', log: '禁止访问' },
  404: { text: 'Resource Not Found', log: '请求的资源不存在' },
  500: { text: 'Internal Server Error', log: '服务器内部错误' },
  501: { text: 'Not Implemented', log: '服务器错误' },
  502: { text: 'Server Error', log: '服务器错误' },
  503: { text: 'Service Unavailable', log: '服务器错误' },
};

const CODE_TEXT_KEYS: Record<number, string> = {
  38: 'emailAlreadyRegistered',
  48: 'emailOrPassError',
  62: 'incorrectVerificationCode',
  64: 'sendCodeFailure',
  777: 'codeOutTime',
  7001: 'deiceAlreadyBondOther',
};

const DEVICE_BOUND_ELSEWHERE = 'This device is already bound to another account.';

/** Failures after which the user has already been signed out; the sign-out happens once per cause. */
const signedOutFor = new WeakSet<object>();

function pathOf(url: string): string {
  return urlParts(url)?.path ?? '';
}

/** The app's own API servers: the only ones whose expired sign-in is renewed and replayed. */
function isOwnServer(url: string): boolean {
  const parts = urlParts(url);
  return parts !== undefined && ApiConfig.ownOrigins().includes(parts.origin);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/**
 * The one HTTP client for every cloud server (main, cloud miner, shop, watch).
 * It adds the app's headers and the user's token, unwraps the reply envelope,
 * maps codes and transport failures to translated `DioCustomException`s,
 * renews an expired sign-in once for all waiting requests and replays them,
 * and sends an unclassified failure of a harmless request once more.
 */
export class Api {
  private static _instance: Api | undefined;
  private httpClient: AxiosInstance | undefined;
  private version = '';
  private pendingRefresh: Promise<void> | undefined;

  private constructor() {}

  /** Made at the first request, so start-up does not set up the HTTP library. */
  private get client(): AxiosInstance {
    // Lists in a query repeat the key (a=1&a=2) and a null field is a bare key, as the servers read them.
    this.httpClient ??= create({
      ...REFUSE_REDIRECTS,
      timeout: TIMEOUT_MS,
      paramsSerializer: { serialize: queryText },
      transformResponse: [parseJsonReply],
    });
    return this.httpClient;
  }

  static get instance(): Api {
    Api._instance ??= new Api();
    return Api._instance;
  }

  /** The running app's version as read at start-up; empty when it could not be read. */
  get appVersion(): string {
    return this.version;
  }

  /** Reads the app version once, at start-up, before any request. */
  async init(): Promise<void> {
    try {
      this.version = appVersion();
      Log.debug(`应用版本: ${this.version}`);
    } catch (error) {
      Log.debug(`获取应用版本失败: ${String(error)}`);
    }
  }

  /** The headers network images send. */
  static get imageHeader(): Headers {
    const token = session().token() ?? '';
    return {
      token,
      'X-App-Version': Api.instance.version,
      Authorization: `Bearer ${token}`,
      'X-App-Platform': '0',
    };
  }

  post(
    url: string,
    args: { data?: unknown; isRawData?: boolean; options?: CallOptions; params?: QueryParams } = {},
  ): Promise<unknown> {
    return this.send({
      method: 'POST',
      url,
      data: args.data,
      params: args.params,
      ...mergeOptions(args.options, args.isRawData ?? false),
    });
  }

  get(url: string, args: { isRawData?: boolean; params?: QueryParams } = {}): Promise<unknown> {
    return this.send({
      method: 'GET',
      url,
      params: args.params,
      ...mergeOptions(undefined, args.isRawData ?? false),
    });
  }

  put(url: string, data?: unknown, args: { options?: CallOptions } = {}): Promise<unknown> {
    return this.send({ method: 'PUT', url, data, ...mergeOptions(args.options, false) });
  }

  delete(url: string, args: { data?: unknown } = {}): Promise<unknown> {
    return this.send({ method: 'DELETE', url, data: args.data, ...mergeOptions(undefined, false) });
  }

  /**
   * Writes the reply into the file at `savePath`, reporting the bytes received
   * so far and the total (-1 when unknown) as they arrive.
   */
  async download(
    url: string,
    savePath: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    const body = await this.send({
      method: 'GET',
      url,
      responseType: 'arraybuffer',
      onDownloadProgress: (event) => onProgress(event.loaded, event.total ?? -1),
      ...mergeOptions(undefined, true),
    });
    if (!(body instanceof ArrayBuffer) && !ArrayBuffer.isView(body)) {
      throw new DioCustomException(-1, tr('exception_network_request_failed'));
    }
    const bytes = ArrayBuffer.isView(body)
      ? new Uint8Array(body.buffer, body.byteOffset, body.byteLength)
      : new Uint8Array(body);
    await platform().fileSystem.writeBytes(savePath, bytes);
  }

  /** Every request, retry and replay passes through here: request, reply and failure handling. */
  private async send(request: OutgoingRequest): Promise<unknown> {
    let sent = false;
    let response: AxiosResponse;
    try {
      const config = this.onRequest(request);
      sent = true;
      response = await this.client.request(config);
    } catch (failure) {
      return this.onError(failure, request, sent);
    }
    return this.onResponse(response, request);
  }

  private onRequest(request: OutgoingRequest): AxiosRequestConfig {
    const headers: Headers = { ...request.headers };
    let language: string;
    try {
      language = languageHeader();
    } catch (error) {
      Log.error(`_getLanguage e:${String(error)}`);
      throw error;
    }
    setHeaders(headers, identityHeaders(this.version, language));
    // Form data carries its own multipart type with the boundary, which the HTTP library sets.
    if (!hasHeader(headers, 'Content-Type') && !(request.data instanceof FormData)) {
      setHeaders(headers, { 'Content-Type': 'application/json', Accept: 'application/json' });
    }
    // The user's credentials go only to the app's own servers.
    const ownServer = isOwnServer(request.url);
    if (ownServer && !WHITE_LIST.includes(pathOf(request.url))) {
      const token = session().token();
      if (!token) {
        const failure = new DioCustomException(401, tr('expiredReLogin'));
        signOutOnce(failure);
        throw failure;
      }
      if (!hasHeader(headers, 'token')) setHeader(headers, 'token', token);
      if (!hasHeader(headers, 'Authorization'))
        setHeader(headers, 'Authorization', `Bearer ${token}`);
    }
    if (ownServer) {
      try {
        const openid = session().openid();
        if (openid) setHeader(headers, 'openid', openid);
      } catch {
        // No readable user record: the header is left out.
      }
    }
    const debugHost = debugShopHostHeader(request.url);
    if (debugHost) setHeader(headers, 'Host', debugHost);
    return {
      method: request.method,
      url: request.url,
      data: request.data,
      params: request.params,
      headers,
      responseType: request.responseType,
      onDownloadProgress: request.onDownloadProgress,
    };
  }

  private async onResponse(response: AxiosResponse, request: OutgoingRequest): Promise<unknown> {
    const body: unknown = response.data;
    Log.debug(
      `onRequest:${maskCredentials(this.client.getUri({ url: request.url, params: request.params }))}`,
    );
    // A downloaded file's bytes are not logged.
    if (request.responseType !== 'arraybuffer') {
      Log.debug(`onResponse:${maskCredentials(body)} ${response.status}`);
    }
    if (request.extra.isRawData) return body;
    if (!isJsonMap(body)) return body;
    const code = envelopeCode(body);
    if (code === 200 || code === 0) return body.data ?? {};
    const serverText = failureText(body);
    if (
      EXPIRED_CODES.has(code) &&
      pathOf(request.url) !== REFRESH_PATH &&
      isOwnServer(request.url)
    ) {
      try {
        return await this.refreshAndReplay(request);
      } catch (cause) {
        signOutOnce(cause, tr('expiredReLogin'));
        throw markedLike(cause, new DioCustomException(code, tr('expiredReLogin')));
      }
    }
    throw new DioCustomException(code, codeText(code, serverText));
  }

  private async onError(
    failure: unknown,
    request: OutgoingRequest,
    sent: boolean,
  ): Promise<unknown> {
    if (failure instanceof DioCustomException) throw failure;
    const kind = httpFailureKind(failure);
    const network = (key: string) => new DioCustomException(-1, tr(key));
    switch (kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        throw network('networkTimeout');
      case 'badCertificate':
        throw new DioCustomException(-1, 'Bad Certificate');
      case 'cancel':
        throw network('requestCancelled');
      case 'connectionError':
        throw network('networkConnectionError');
      case 'badResponse':
        return this.onBadResponse(failure, request);
      case 'unknown':
        return this.onUnknownFailure(failure, request, sent);
    }
  }

  private async onBadResponse(failure: unknown, request: OutgoingRequest): Promise<unknown> {
    const status = isAxiosError(failure) ? (failure.response?.status ?? 0) : 0;
    // Another host's refusal says nothing of the user's sign-in: a plain failure.
    if (status === 401 && isOwnServer(request.url)) {
      if (pathOf(request.url) === REFRESH_PATH)
        throw new DioCustomException(401, tr('expiredReLogin'));
      try {
        return await this.refreshAndReplay(request);
      } catch (cause) {
        signOutOnce(cause);
        throw markedLike(cause, new DioCustomException(401, tr('expiredReLogin')));
      }
    }
    const known = STATUS_TEXTS[status];
    if (!known) throw new DioCustomException(-1, tr('exception_network_request_failed'));
    Log.debug(known.log);
    throw new DioCustomException(-1, known.text);
  }

  private async onUnknownFailure(
    failure: unknown,
    request: OutgoingRequest,
    sent: boolean,
  ): Promise<unknown> {
    const logged = maskCredentials(String(failure));
    if (request.extra.retryCount > 0) {
      Log.debug(`Unknown Error重试达到上限或失败: ${logged}`);
      const cause = (failure as { cause?: unknown }).cause;
      throw new DioCustomException(
        -1,
        typeof cause === 'string' ? cause : tr('exception_network_request_failed'),
      );
    }
    // A request that may have reached the server is sent again only when repeating it is harmless.
    if (sent && !IDEMPOTENT_METHODS.has(request.method)) {
      throw new DioCustomException(-1, tr('exception_network_request_failed'));
    }
    Log.debug(`=============Unknown Error发生，尝试重试第1次: ${logged}`);
    await delay(RETRY_DELAY_MS);
    try {
      return await this.send({ ...request, extra: { ...request.extra, retryCount: 1 } });
    } catch (retryFailure) {
      Log.debug(`Unknown Error重试失败: ${maskCredentials(String(retryFailure))}`);
      throw new DioCustomException(-1, tr('exception_network_request_failed'));
    }
  }

  /** Renews the sign-in (shared with every other waiting request) and sends the request again. */
  private async refreshAndReplay(request: OutgoingRequest): Promise<unknown> {
    if (
      request.extra.refreshedOnce ||
      session().isFirstLaunch() ||
      currentRoute.name === '/login'
    ) {
      return giveUp();
    }
    await this.refreshSingleFlight();
    const token = session().token() || (await SecureStorage.readSensitive('token'));
    if (!token) return giveUp();
    const headers = { ...request.headers };
    setHeaders(headers, { token, Authorization: `Bearer ${token}` });
    return this.send({ ...request, headers, extra: { ...request.extra, refreshedOnce: true } });
  }

  /** At most one refresh runs; every request that needs one waits on the same pending result. */
  private refreshSingleFlight(): Promise<void> {
    this.pendingRefresh ??= this.refreshTokens().finally(() => {
      this.pendingRefresh = undefined;
    });
    return this.pendingRefresh;
  }

  private async refreshTokens(): Promise<void> {
    const refreshToken = session().refreshToken();
    if (!refreshToken) throw new Error('refresh token missing');
    const { url, data } = refreshTokenRequest(refreshToken);
    const answer = await this.post(url, { data });
    // A sign-out (or a new sign-in) while the refresh was on its way ended that
    // session: its renewed tokens must not bring it back.
    if (session().refreshToken() !== refreshToken) return;
    if (!isJsonMap(answer)) throw new FormatException('refresh answer is not an object');
    const { token, refresh_token: newRefreshToken } = answer as JsonMap;
    if (typeof token !== 'string' || token === '') throw new Error('new token empty');
    // Whole seconds, as in the user record: the expiry is stored as a whole-millisecond text.
    const lifetime = optInt(answer, 'expiration') ?? DEFAULT_LIFETIME_S;
    await SecureStorage.writeSensitive('token', token);
    if (typeof newRefreshToken === 'string' && newRefreshToken !== '') {
      await SecureStorage.writeSensitive('refresh_token', newRefreshToken);
    }
    await session().tokensRefreshed(lifetime);
  }
}

function mergeOptions(
  options: CallOptions | undefined,
  isRawData: boolean,
): { headers: Headers; extra: RequestExtra } {
  return {
    headers: { ...options?.headers },
    extra: { isRawData, retryCount: 0, ...options?.extra },
  };
}

function giveUp(): never {
  const failure = new DioCustomException(401, tr('expiredReLogin'));
  signOutOnce(failure, tr('expiredReLogin'));
  throw failure;
}

/** Signs the user out unless this failure (or the one it came from) already did. */
function signOutOnce(cause: unknown, message?: string): void {
  if (typeof cause === 'object' && cause !== null) {
    if (signedOutFor.has(cause)) return;
    signedOutFor.add(cause);
  }
  session().signOut(message);
}

/** The new failure counts as signed out too, so outer requests do not sign out again. */
function markedLike(cause: unknown, failure: DioCustomException): DioCustomException {
  if (typeof cause === 'object' && cause !== null && signedOutFor.has(cause))
    signedOutFor.add(failure);
  return failure;
}

/**
 * Decodes a JSON reply. One that says it is JSON but does not parse fails as a
 * cloud failure at once: the server has answered, so it is not sent again.
 */
function parseJsonReply(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    const type = headers?.['content-type'];
    if (typeof type === 'string' && type.includes('json')) {
      throw new DioCustomException(-1, tr('exception_network_request_failed'));
    }
    return data;
  }
}

/** The envelope's code: -1 when absent; a code that is not an integer is no valid envelope either. */
function envelopeCode(body: JsonMap): number {
  const code = body.code;
  if (code === undefined || code === null) return -1;
  return typeof code === 'number' && Number.isInteger(code) ? code : -1;
}

function failureText(body: JsonMap): string {
  for (const key of ['error', 'msg', 'message']) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    return typeof value === 'string' ? value : '';
  }
  return '';
}

function codeText(code: number, serverText: string): string {
  Log.debug(`网络错误： ${serverText}`);
  if (EXPIRED_CODES.has(code)) return tr('expiredReLogin');
  const key = CODE_TEXT_KEYS[code];
  if (!key) return serverText;
  const text = tr(key);
  // The message tables have no row for this code's key.
  return code === 7001 && text === key ? DEVICE_BOUND_ELSEWHERE : text;
}
