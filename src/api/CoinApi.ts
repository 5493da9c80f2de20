import { FormatException } from '@/exception/FormatException';
import { asJsonMap, type JsonMap } from '@/models/json';
import { CoinIconModel } from '@/models/CoinIconModel';
import { CoinListResponse } from '@/models/CoinModel';
import { CoinSettingResponse } from '@/models/CoinSettingModels';
import { Api } from './Api';
import { ApiConfig } from './ApiConfig';
import { toFormData } from './requestParts';

/** Which market list a request asks for. */
export enum CoinType {
  /** The whole market. */
  marketCoins = 0,
  /** The coins the maker picks. */
  cvCoins = 1,
  /** The signed-in user's favourites. */
  favoriteCoins = 2,
}

/** Asks for everything on one page. */
const ALL = 2147483647;

function listPath(type: CoinType): string {
  if (type > CoinType.cvCoins) return '/api/v1/market/favorite';
  if (type > CoinType.marketCoins) return '/api/v1/market/priority-favorite';
  return '/api/v1/market';
}

const main = (path: string) => `${ApiConfig.getMainIp()}${path}`;

/** The coin catalogue and the market family: prices, favourites, search and price alerts. */
export const CoinApi = {
  /** The data must be a list; each element is read as a catalogue entry. */
  async getCoinList(): Promise<CoinIconModel[]> {
    const data = await Api.instance.get(main('/api/v1/coins'));
    if (!Array.isArray(data)) throw new FormatException('the coin catalogue should be a list');
    return data.map((entry, i) => CoinIconModel.fromJson(asJsonMap(entry, `coins[${i}]`)));
  },

  async getCoins(type: CoinType): Promise<CoinListResponse> {
    const data = await CoinApi.postFormData({ page: 1, pageSize: ALL }, main(listPath(type)));
    return CoinListResponse.fromJson(asJsonMap(data, 'coins'));
  },

  async searchCoins(keyword: string, pageSize: number): Promise<CoinListResponse> {
    const data = await Api.instance.post(main('/api/v1/market/search'), {
      data: { page: 1, pageSize, keyword },
    });
    return CoinListResponse.fromJson(asJsonMap(data, 'coins'));
  },

  /** One name, or several joined by ",". */
  async addCoinFavorite(coinNames: string): Promise<void> {
    await CoinApi.postFormData({ coinNames }, main('/api/v1/market/favorite/create'));
  },

  /** One name, or several joined by ",". */
  async deleteCoinFavorite(coinNames: string): Promise<void> {
    await CoinApi.postFormData({ coinNames }, main('/api/v1/market/favorite/delete'));
  },

  /** The fields as a multipart form; the data as it came. */
  postFormData(fields: Readonly<JsonMap>, url: string): Promise<unknown> {
    return Api.instance.post(url, { data: toFormData(fields) });
  },

  async coinsSettingsList(): Promise<CoinSettingResponse> {
    const data = await Api.instance.post(main('/api/v1/market/configs/overview'), {
      data: { page: 1, pageSize: ALL },
    });
    return CoinSettingResponse.fromJson(asJsonMap(data, 'configs'));
  },

  async coinDelete(configId: number): Promise<void> {
    await Api.instance.delete(main('/api/v1/market/configs/delete'), {
      data: toFormData({ configId }),
    });
  },
};
