import { Api } from './Api';
import { ApiConfig } from './ApiConfig';
import { refreshTokenRequest } from './refreshTokenRequest';

/** Token refresh and the current user. */
export const UserApi = {
  /** The answer's data holds "token", "refresh_token" and "expiration". */
  refreshToken(refreshToken: string): Promise<unknown> {
    const { url, data } = refreshTokenRequest(refreshToken);
    return Api.instance.post(url, { data });
  },

  /** Raw: the whole envelope; the caller tests "code" itself. */
  getLoginInfo(): Promise<unknown> {
    return Api.instance.get(ApiConfig.getApiUrl('/api/v1/user/logininfo'), { isRawData: true });
  },
};
