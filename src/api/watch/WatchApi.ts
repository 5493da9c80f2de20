import { create } from 'axios';

import { settings } from '@/config/settings';
import { FormatException } from '@/exception/FormatException';
import { asJsonMap, isJsonMap } from '@/models/json';

import { Api } from '../Api';
import { ApiConfig } from '../ApiConfig';
import { languageHeader } from '../appHeaders';
import { toFormData } from '../requestParts';
import { DialMarketData } from './DialMarketData';
import { GreedIndexBean } from './GreedIndexBean';
import { NewFileByPoduct } from './NewFileByPoduct';
import { WeatherEntity } from './WeatherEntity';

/** The greed index service's connect (5 s) and receive (5 s) limits; axios has one for both. */
const GREED_INDEX_TIMEOUT_MS = 10_000;

/** What the watch server issues for one watch; the key is kept in memory only, never logged. */
export interface WatchAuthCode {
  authKey: string;
  watchFaceCount: number;
}

/** The map the bind sends as "authCodeJson"; keys in this order. */
export interface WatchBindCode {
  productId: string;
  uuid: string;
  authKey: string;
}

function postForm(path: string, fields: Record<string, unknown>): Promise<unknown> {
  return Api.instance.post(`${ApiConfig.getWatchIp()}${path}`, {
    data: toFormData(fields),
    options: { headers: ApiConfig.getWatchHeaders() },
  });
}

/** A body that is no JSON at all reads as nothing, so the shape check refuses it. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The watch server's calls and the outside fear-and-greed index. */
export const WatchApi = {
  /** Fails with `FormatException` when the reply lacks a text "authKey" or an integer "watch_face_count". */
  async getAuthCode(productId: string, uuid: string): Promise<WatchAuthCode> {
    const data = asJsonMap(await postForm('/home/device/getAuthCode', { productId, uuid }), 'data');
    const { authKey, watch_face_count: watchFaceCount } = data;
    if (typeof authKey !== 'string' || authKey === '') {
      throw new FormatException('"authKey" should be a text');
    }
    if (typeof watchFaceCount !== 'number' || !Number.isInteger(watchFaceCount)) {
      throw new FormatException('"watch_face_count" should be an integer');
    }
    return { authKey, watchFaceCount };
  },

  async bindDevice(authCode: WatchBindCode, deviceName: string, mac: string): Promise<void> {
    const { productId, uuid, authKey } = authCode;
    await postForm('/home/device/BindDevice', {
      devicename: deviceName,
      version: '',
      mac,
      authCodeJson: JSON.stringify({ productId, uuid, authKey }),
    });
  },

  async unbindDevice(deviceId: string): Promise<void> {
    await postForm('/home/device/cancelDevice', { deviceId });
  },

  /** The face market for the watch's product (the empty text without a watch); data must be a list. */
  async dialMarket(productId: string): Promise<DialMarketData[]> {
    const data = await postForm(
      `/home/dial/market?language=${encodeURIComponent(languageHeader())}`,
      { productId },
    );
    if (!Array.isArray(data)) throw new FormatException('face market data should be a list');
    return data.map((entry, index) => DialMarketData.fromJson(asJsonMap(entry, `data[${index}]`)));
  },

  /** After a face install: its coins ("," joined) join the user's favourites, so the watch gets their prices. */
  async addByCoinName(coinNames: string): Promise<NewFileByPoduct> {
    const data = await Api.instance.post(`${ApiConfig.getMinerIp()}/market/favorite/create`, {
      data: { coinNames },
    });
    return NewFileByPoduct.fromJson(asJsonMap(data, 'data'));
  },

  async getWeather(latitude: number, longitude: number): Promise<WeatherEntity> {
    const data = await postForm('/home/common/weather', { latitude, longitude });
    return WeatherEntity.fromJson(asJsonMap(data, 'data'));
  },

  /** One GET through a client of its own: no app headers, no envelope. */
  async getGreedIndex(): Promise<GreedIndexBean> {
    const client = create({
      timeout: GREED_INDEX_TIMEOUT_MS,
      responseType: 'json',
      validateStatus: (status) => status === 200,
    });
    const base = settings().greedIndexHost.replace(/\/+$/, '');
    const response = await client.get<unknown>(`${base}/fng/`);
    const body = typeof response.data === 'string' ? parseJson(response.data) : response.data;
    if (!isJsonMap(body)) throw new FormatException('greed index reply is not an object');
    return GreedIndexBean.fromJson(body);
  },
};
