import { Api } from '@/api/Api';
import { ApiConfig } from '@/api/ApiConfig';
import { pathSegment } from '@/api/requestParts';
import { settings } from '@/config/settings';
import { DistributorResp, WarrantyResp } from '@/models/mine/InquiryResp';
import { ScanResp } from '@/models/mine/ScanResp';

/** A reply without a body gives null; one of another shape fails like a failed request. */
function readBody<T>(body: unknown, read: (value: unknown) => T): T | null {
  return body === null || body === undefined || body === '' ? null : read(body);
}

function warrantyBase(): string {
  return settings().warrantyHost.replace(/\/+$/, '');
}

/**
 * The scanner's requests, each taking the raw reply. The warranty service is
 * another company's host: the main client sends it none of the user's credentials.
 */
export const ScanApi = {
  /** `code` is already percent-encoded, as the web platform reads it. */
  async userScan(code: string): Promise<ScanResp | null> {
    const body = await Api.instance.post(`${ApiConfig.getMainIp()}/api/v1/user/scan`, {
      data: { code },
      isRawData: true,
    });
    return readBody(body, ScanResp.fromJson);
  },

  async userVerify(code: string): Promise<ScanResp | null> {
    const body = await Api.instance.post(`${ApiConfig.getMainIp()}/api/v1/user/verify`, {
      data: { code },
      isRawData: true,
    });
    return readBody(body, ScanResp.fromJson);
  },

  async scanSN(serial: string): Promise<WarrantyResp | null> {
    const body = await Api.instance.get(`${warrantyBase()}/api/v2/warranty`, {
      params: { sn: serial },
      isRawData: true,
    });
    return readBody(body, WarrantyResp.fromJson);
  },

  async inquiryDistributor(id: string): Promise<DistributorResp | null> {
    const body = await Api.instance.get(
      `${ApiConfig.getMainIp()}/api/v1/distributors/info/${pathSegment(id)}`,
      { isRawData: true },
    );
    return readBody(body, DistributorResp.fromJson);
  },
};
