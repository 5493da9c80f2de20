import { FormatException } from '@/exception/FormatException';
import { type JsonMap, optBool, optInt, optText } from '@/models/json';

import { ApiConfig } from '../ApiConfig';
import { urlParts } from '../urlParts';

/** "coin": a list of texts, copied; absent or null gives none. */
function optTextList(map: JsonMap, key: string): string[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw new FormatException(`"${key}" should be a list of texts`);
  }
  return [...(value as string[])];
}

/**
 * One watch face of the market with the marks the app adds. Every key is
 * optional; a value of another type fails the read, and with it the market.
 * `dashboardState`: 0 or none not installed, 1 the watch's current face,
 * 2 installed from the market, 3 built into the watch.
 */
export class DialInfo {
  viewType?: number;
  id?: number;
  name?: string;
  skinstyle?: number;
  chinesename?: string;
  englishname?: string;
  rand?: string;
  author?: string;
  price?: number;
  detail?: string;
  tags?: string;
  deleteFlag?: number;
  imageid?: number;
  displaywidth?: number;
  displayheight?: number;
  agreementtype?: number;
  clientId?: number;
  isDownload?: boolean;
  isCurrent?: boolean;
  imageurl?: string;
  binurl?: string;
  binsize?: string;
  isTest?: string;
  accounts?: string;
  productId?: string;
  miniVersion?: string;
  coin?: string[];
  cateId?: number;
  cateName?: string;
  recommend?: number;
  dashboardState?: number;
  isMyDialPage?: boolean;

  static fromJson(map: JsonMap): DialInfo {
    const face = new DialInfo();
    face.viewType = optInt(map, 'viewType');
    face.id = optInt(map, 'id');
    face.name = optText(map, 'name');
    face.skinstyle = optInt(map, 'skinstyle');
    face.chinesename = optText(map, 'chinesename');
    face.englishname = optText(map, 'englishname');
    face.rand = optText(map, 'rand');
    face.author = optText(map, 'author');
    face.price = optInt(map, 'price');
    face.detail = optText(map, 'detail');
    face.tags = optText(map, 'tags');
    face.deleteFlag = optInt(map, 'deleteFlag');
    face.imageid = optInt(map, 'imageid');
    face.displaywidth = optInt(map, 'displaywidth');
    face.displayheight = optInt(map, 'displayheight');
    face.agreementtype = optInt(map, 'agreementtype');
    face.clientId = optInt(map, 'clientId');
    face.isDownload = optBool(map, 'isDownload');
    face.isCurrent = optBool(map, 'isCurrent');
    face.imageurl = optText(map, 'imageurl');
    face.binurl = optText(map, 'binurl');
    face.binsize = optText(map, 'binsize');
    face.isTest = optText(map, 'isTest');
    face.accounts = optText(map, 'accounts');
    face.productId = optText(map, 'productId');
    face.miniVersion = optText(map, 'miniVersion');
    face.coin = optTextList(map, 'coin');
    face.cateId = optInt(map, 'cateId');
    face.cateName = optText(map, 'cateName');
    face.recommend = optInt(map, 'recommend');
    face.dashboardState = optInt(map, 'dashboardState');
    face.isMyDialPage = optBool(map, 'isMyDialPage');
    return face;
  }

  /** Every key, empty fields as null. */
  toJson(): JsonMap {
    return {
      viewType: this.viewType ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      skinstyle: this.skinstyle ?? null,
      chinesename: this.chinesename ?? null,
      englishname: this.englishname ?? null,
      rand: this.rand ?? null,
      author: this.author ?? null,
      price: this.price ?? null,
      detail: this.detail ?? null,
      tags: this.tags ?? null,
      deleteFlag: this.deleteFlag ?? null,
      imageid: this.imageid ?? null,
      displaywidth: this.displaywidth ?? null,
      displayheight: this.displayheight ?? null,
      agreementtype: this.agreementtype ?? null,
      clientId: this.clientId ?? null,
      isDownload: this.isDownload ?? null,
      isCurrent: this.isCurrent ?? null,
      imageurl: this.imageurl ?? null,
      binurl: this.binurl ?? null,
      binsize: this.binsize ?? null,
      isTest: this.isTest ?? null,
      accounts: this.accounts ?? null,
      productId: this.productId ?? null,
      miniVersion: this.miniVersion ?? null,
      coin: this.coin ? [...this.coin] : null,
      cateId: this.cateId ?? null,
      cateName: this.cateName ?? null,
      recommend: this.recommend ?? null,
      dashboardState: this.dashboardState ?? null,
      isMyDialPage: this.isMyDialPage ?? null,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(
      ([key, value]) => `${key}: ${value === null ? 'null' : String(value)}`,
    );
    return `DialInfo{${fields.join(', ')}}`;
  }
}

/**
 * A face's "imageurl" or "binurl" path on the watch host. None unless it is
 * a path ("/…") and the joined address still names the watch host: a text
 * such as "@other.host/x" would otherwise move the request to another host.
 */
export function faceAssetUrl(path: string | undefined): string | undefined {
  if (!path?.startsWith('/')) return undefined;
  const base = ApiConfig.getWatchIp();
  const joined = `${base}${path}`;
  const host = urlParts(base);
  const target = urlParts(joined);
  if (!host || !target || target.origin !== host.origin) return undefined;
  return joined;
}
