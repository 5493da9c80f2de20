import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { settings } from '@/config/settings';
import { platform } from '@/platform/ports';
import { tr } from '@/platform/state/translation';
import { debugPrint } from '@/utils/log/debugPrint';
import { Log } from '@/utils/log/Log';
import { appVersion, debugShopHostHeader, identityHeaders, languageHeader } from './appHeaders';
import { type Headers, hasHeader, setHeader, setHeaders } from './headers';
import { CONNECT_TIMEOUT_CODE, httpFailureKind } from './httpFailureKind';
import { maskCredentials } from './maskCredentials';
import { REFUSE_REDIRECTS } from './refuseRedirects';
import { urlParts } from './urlParts';

/** The caller's options; the miner's own "Authorization" goes in the headers. */
export interface MinerRequestOptions {
  headers?: Headers;
}

/**
 * The client for a miner's own web interface on the local network or its
 * hotspot. Replies come back exactly as the miner sent them; failures are the
 * HTTP library's own; no cloud credential is ever sent to a miner.
 */
export class ApiMiner {
  private static _instance: ApiMiner | undefined;
  private httpClient: AxiosInstance | undefined;
  private version = '';

  private constructor() {}

  /** Made at the first request, so start-up does not set up the HTTP library. */
  private get client(): AxiosInstance {
    this.httpClient ??= create(REFUSE_REDIRECTS);
    return this.httpClient;
  }

  static get instance(): ApiMiner {
    ApiMiner._instance ??= new ApiMiner();
    return ApiMiner._instance;
  }

  async init(): Promise<void> {
    try {
      this.version = appVersion();
      debugPrint(`应用版本: ${this.version}`);
    } catch (error) {
      debugPrint(`获取应用版本失败: ${String(error)}`);
    }
  }

  /** A cancelled `cancelToken` fails the call with the HTTP library's failure of kind "cancel". */
  async get(
    url: string,
    cancelToken: AbortController | undefined,
    options: MinerRequestOptions,
    args: { params?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    return this.withinLimit(
      url,
      {
        method: 'GET',
        url,
        params: args.params,
        headers: this.headersFor(url, options),
      },
      cancelToken?.signal,
    );
  }

  async put(
    body: Record<string, unknown>,
    options: MinerRequestOptions,
    url: string,
  ): Promise<unknown> {
    return this.withinLimit(url, {
      method: 'PUT',
      url,
      data: body,
      headers: this.headersFor(url, options),
    });
  }

  /**
   * Races the request against the call limit, whatever the socket is doing.
   * The limit aborts the request it cuts off, so a silent miner holds no
   * socket (a phone's HTTP stack runs only so many at once); the caller's
   * signal aborts it as a cancellation.
   */
  private withinLimit(
    url: string,
    config: AxiosRequestConfig,
    callerSignal?: AbortSignal,
  ): Promise<unknown> {
    const clock = platform().clock;
    const limitMs = settings().minerCallLimitMs;
    const request = new AbortController();
    const cancel = () => request.abort();
    if (callerSignal?.aborted) request.abort();
    else callerSignal?.addEventListener('abort', cancel);
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    let cutOff = false;
    const limit = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        cutOff = true;
        reject(
          new AxiosError(tr('requestTimeOut'), CONNECT_TIMEOUT_CODE, { url, headers: {} } as never),
        );
        request.abort();
      }, limitMs);
    });
    const answer = this.client
      .request({ ...config, timeout: limitMs, signal: request.signal })
      .then(
        (response) => this.onResponse(response),
        (failure: unknown) => {
          // The cut-off call's own abort was already reported as the time-out.
          if (cutOff) throw failure;
          return this.onError(failure);
        },
      );
    return Promise.race([answer, limit]).finally(() => {
      clock.clearTimeout(timer);
      callerSignal?.removeEventListener('abort', cancel);
    });
  }

  private headersFor(url: string, options: MinerRequestOptions): Headers {
    const headers: Headers = { ...options.headers };
    setHeaders(headers, identityHeaders(this.version, languageHeader()));
    if (!hasHeader(headers, 'Content-Type')) {
      setHeaders(headers, { 'Content-Type': 'application/json', Accept: 'application/json' });
    }
    const debugHost = debugShopHostHeader(url);
    if (debugHost) setHeader(headers, 'Host', debugHost);
    if ((urlParts(url)?.path ?? '').includes('/upload')) {
      setHeader(headers, 'Content-Type', 'multipart/form-data');
    }
    return headers;
  }

  private onResponse(response: AxiosResponse): unknown {
    Log.debug(`onRequest:${maskCredentials(this.client.getUri(response.config))}`);
    Log.debug(`onResponse:${maskCredentials(response.data)} ${response.status}`);
    return response.data;
  }

  private onError(failure: unknown): never {
    const status = isAxiosError(failure) ? failure.response?.status : undefined;
    Log.debug(
      `请求错误: ${maskCredentials(failure instanceof Error ? failure.message : String(failure))}`,
    );
    Log.debug(`错误类型: ${failure instanceof Error ? failure.name : typeof failure}`);
    Log.debug(`错误状态码: ${status ?? 'null'}`);
    const warning = warningFor(failure, status);
    if (warning) Log.warn(warning);
    throw failure;
  }
}

function warningFor(failure: unknown, status: number | undefined): string | undefined {
  switch (httpFailureKind(failure)) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return '请求超时';
    case 'badResponse':
      if (status === 401)
        return `矿机 401 未授权，需要重新登录: ${maskCredentials(String(failure))}`;
      return { 403: '禁止访问', 404: '请求的资源不存在', 500: '服务器内部错误' }[status ?? 0];
    case 'unknown':
      return `未知错误: ${maskCredentials(String((failure as { cause?: unknown }).cause ?? failure))}`;
    default:
      return undefined;
  }
}
