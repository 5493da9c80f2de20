import { FormatException } from '@/exception/FormatException';
import { asJsonMap } from '@/models/json';
import { CoinIconModel } from '@/models/CoinIconModel';
import { Api } from './Api';
import { ApiConfig } from './ApiConfig';

/** The coin catalogue. */
export const CoinApi = {
  /** The data must be a list; each element is read as a catalogue entry. */
  async getCoinList(): Promise<CoinIconModel[]> {
    const data = await Api.instance.get(`${ApiConfig.getMainIp()}/api/v1/coins`);
    if (!Array.isArray(data)) throw new FormatException('the coin catalogue should be a list');
    return data.map((entry, i) => CoinIconModel.fromJson(asJsonMap(entry, `coins[${i}]`)));
  },
};
