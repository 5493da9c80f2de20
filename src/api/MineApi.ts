/*
 * Covers requests of the Me tab that go to three hosts: ownership to the miner host, messages and
 * profile to the main host, points to the mall host. Each method forms its URL at call time, sends
 * it through the shared Api client and returns the data unread. Changes to messages and the
 * profile are posted as form data, while lookups are GET requests.
 */
import { Api } from './Api';
import { ApiConfig } from './ApiConfig';
import { macSegment, toFormData } from './requestParts';

/**
 * A path prefix on the mall host, joined in front of "/log", "/total" and "/products".
 */
const CREDIT = '/wp-json/corvantis_shop/api/credit';

/** Messages, profile, points and miner ownership of the Me tab. */
export const MineApi = {
  /** The app-link handler reads "owned". */
  async getMinerOwners(mac: string): Promise<unknown> {
    return Api.instance.get(`${ApiConfig.getMinerIp()}/machines/${macSegment(mac)}/ownership`);
  },

  /** Query {"id"}. */
  async getMessageDetail(params: { id: unknown }): Promise<unknown> {
    return Api.instance.get(`${ApiConfig.getMainIp()}/api/v1/post`, { params });
  },

  // The page size is fixed at 20, so a caller that pages through the messages should count on that
  // step.
  async getAllMessages(page: number, type: unknown): Promise<unknown> {
    return Api.instance.get(`${ApiConfig.getMainIp()}/api/v1/messages`, {
      params: { page, pagesize: 20, type },
    });
  },

  async getMessageCount(): Promise<unknown> {
    return Api.instance.get(`${ApiConfig.getMainIp()}/api/v1/message/count`);
  },

  async subMessage(id: unknown): Promise<unknown> {
    return Api.instance.post(`${ApiConfig.getMainIp()}/api/v1/message/sub`, {
      data: toFormData({ id }),
    });
  },

  async deleteMessage(id: unknown): Promise<unknown> {
    return Api.instance.post(`${ApiConfig.getMainIp()}/api/v1/message/delete`, {
      data: toFormData({ id }),
    });
  },

  // The property names become the form field names, so renaming one here changes what the server
  // receives.
  async updateUserInfo(fields: {
    uid: string;
    iconUrl: string;
    nickName: string;
  }): Promise<unknown> {
    return Api.instance.post(`${ApiConfig.getMainIp()}/api/v1/user/userinfo`, {
      data: toFormData(fields),
    });
  },

  async getPointsLog(): Promise<unknown> {
    return Api.instance.get(`${ApiConfig.getMallIp()}${CREDIT}/log`);
  },

  async getCreditTotal(): Promise<unknown> {
    return Api.instance.get(`${ApiConfig.getMallIp()}${CREDIT}/total`);
  },

  async getCreditProducts(): Promise<unknown> {
    return Api.instance.get(`${ApiConfig.getMallIp()}${CREDIT}/products`);
  },
};
