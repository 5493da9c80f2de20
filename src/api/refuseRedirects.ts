import type { AxiosRequestConfig } from 'axios';

/**
 * Request settings under which a redirect fails the call rather than being
 * followed: a redirect would carry the call's headers (the user's token, a
 * miner's account key) to whatever host it names. Node's HTTP adapter, where
 * there is one (tests and tools), stops at the redirect; elsewhere the
 * platform's fetch (Expo's on phones) leaves it unfollowed, which XHR cannot.
 */
export const REFUSE_REDIRECTS: Pick<AxiosRequestConfig, 'adapter' | 'maxRedirects'> = {
  adapter: ['http', 'fetch'],
  maxRedirects: 0,
};
