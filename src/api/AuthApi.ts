import { asJsonMap, type JsonMap } from '@/models/json';
import { UserModel } from '@/models/UserModel';
import { Api } from './Api';
import { ApiConfig } from './ApiConfig';

/** Sign-in, sign-up, password reset, e-mail code and the help-desk token. */
export const AuthApi = {
  /** Body {"email"}. */
  sendEmailCode(body: JsonMap): Promise<unknown> {
    return Api.instance.post(ApiConfig.getApiUrl('/api/v1/user/send_email'), { data: body });
  },

  /** Body {"userName", "email", "password" (encrypted), "openid"}; the reply is the signed-in user. */
  async userLogin(body: JsonMap): Promise<UserModel> {
    const data = await Api.instance.post(ApiConfig.getApiUrl('/api/v1/user/login'), { data: body });
    return UserModel.fromJson(asJsonMap(data, 'data'));
  },

  /** Body {"username", "email", "password" (encrypted), "openid"}. */
  emailRegister(body: JsonMap): Promise<unknown> {
    return Api.instance.post(ApiConfig.getApiUrl('/api/v1/user/register'), { data: body });
  },

  /** Body {"username", "email", "code", "password" (encrypted)}; the reply is a user record. */
  resetPassword(body: JsonMap): Promise<unknown> {
    return Api.instance.post(ApiConfig.getApiUrl('/api/v1/user/change_password'), { data: body });
  },

  /** Always from the release watch host; the caller takes the token from "token". */
  getZendeskToken(): Promise<unknown> {
    return Api.instance.post(`${ApiConfig.getReleaseWatchIp()}/home/account/zendesk`);
  },
};
