import { ApiConfig } from './ApiConfig';
import { toFormData } from './requestParts';

/** The token refresh as the main server reads it: shared by the client's own refresh and `UserApi`. */
export function refreshTokenRequest(refreshToken: string): { url: string; data: FormData } {
  return {
    url: ApiConfig.getApiUrl('/api/v1/user/refresh_token'),
    data: toFormData({ refresh_token: refreshToken }),
  };
}
