import { Api } from './Api';
import { ApiConfig } from './ApiConfig';

/** The latest app version. */
export const AppApi = {
  /** The data is read by the callers as `Version`. */
  getAppVersion(): Promise<unknown> {
    return Api.instance.get(`${ApiConfig.getMainIp()}/api/v1/version`);
  },
};
