import { FormatException } from '@/exception/FormatException';
import { Log } from '@/utils/log/Log';
import { Api } from './Api';
import { ApiConfig } from './ApiConfig';
import { toFormData } from './requestParts';

/** Reported for every closed pop-up, however it was closed. */
const CLOSED_ACTION_TYPE = 2;

/** The server's pop-ups: a scene's configuration, its closing and the option picked. */
export const DialogApi = {
  /** One configuration as a JSON object, read by the caller with `DialogModel.fromJson`. */
  async getPopupConfig(scene: number): Promise<unknown> {
    if (!Number.isInteger(scene)) throw new FormatException(`not a scene number: ${scene}`);
    return Api.instance.get(`${ApiConfig.getMinerIp()}/popup/config/${scene}`);
  },

  async postPopupAction(configId: number): Promise<unknown> {
    const url = `${ApiConfig.getMinerIp()}/popup/action`;
    const fields = { action_type: CLOSED_ACTION_TYPE, config_id: configId };
    Log.debug(`path:${url} \ndata:${JSON.stringify(fields)}`);
    return Api.instance.post(url, { data: toFormData(fields) });
  },

  async postPopupData(configId: number, optionId: unknown): Promise<unknown> {
    return Api.instance.post(`${ApiConfig.getMinerIp()}/popup/data`, {
      data: toFormData({ config_id: configId, option_id: optionId }),
    });
  },
};
