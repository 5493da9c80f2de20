import { Api } from './Api';
import { ApiConfig } from './ApiConfig';
import { toFormData } from './requestParts';

/** Token refresh and the current user. */
export const UserApi = {
  /** The answer's data holds "token", "refresh_token" and "expiration". */
  refreshToken(refreshToken: string): Promise<unknown> {
    return Api.instance.post(ApiConfig.getApiUrl('/api/v1/user/refresh_token'), {
      data: toFormData({ refresh_token: refreshToken }),
    });
  },

  /** Raw: the whole envelope; the caller tests "code" itself. */
  getLoginInfo(): Promise<unknown> {
    return Api.instance.get(ApiConfig.getApiUrl('/api/v1/user/logininfo'), { isRawData: true });
  },
};
