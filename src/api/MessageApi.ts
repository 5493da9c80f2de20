import { Api } from './Api';
import { ApiConfig } from './ApiConfig';
import { toFormData } from './requestParts';

/** The account's notification switches. */
export const MessageApi = {
  /** Turns one switch on (1) or off (0); the reply is not read. */
  async postWarning(itemId: number, value: 0 | 1): Promise<unknown> {
    return Api.instance.post(`${ApiConfig.getMinerIp()}/warnings`, {
      data: toFormData({ item_id: itemId, value }),
    });
  },
};
