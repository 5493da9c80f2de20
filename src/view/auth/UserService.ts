import { AuthApi } from '@/api/AuthApi';
import { RsaUtils } from '@/api/RsaUtils';
import { CustomException } from '@/exception/AppExceptions';
import { asJsonMap } from '@/models/json';
import { UserModel } from '@/models/UserModel';
import { tr } from '@/platform/state/translation';

/** The account requests of the sign-in pages that leave the session as it is. */
export const UserService = {
  async sendEmailCode(email: string): Promise<void> {
    await AuthApi.sendEmailCode({ email });
  },

  async emailRegister(email: string, password: string): Promise<void> {
    const encrypted = await RsaUtils.encryptByPublicKey(password);
    await AuthApi.emailRegister({ username: email, email, password: encrypted, openid: '' });
  },

  /** Sets a new password with the e-mailed code; the returned record is not adopted. */
  async resetPassword(email: string, newPassword: string, code: string): Promise<UserModel> {
    const encrypted = await RsaUtils.encryptByPublicKey(newPassword);
    const data = await AuthApi.resetPassword({ username: email, email, code, password: encrypted });
    return UserModel.fromJson(asJsonMap(data, 'data'));
  },

  /** The help-desk token; never logged. */
  async getZendeskToken(): Promise<string> {
    try {
      const token = asJsonMap(await AuthApi.getZendeskToken(), 'data').token;
      if (typeof token !== 'string' || token === '') throw new Error('no help-desk token');
      return token;
    } catch {
      throw new CustomException(tr('failedGetZendeskToken'));
    }
  },
};
