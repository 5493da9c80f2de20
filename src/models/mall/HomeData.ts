import { type JsonMap, parseJsonMap } from '../json';
import { BannerItemInfo } from './BannerItemInfo';
import { jsonRecord, list, texts } from './jsonFields';
import { ListItem } from './ListItem';
import { SeriesBean } from './SeriesBean';

const HOME_DATA = {
  search: texts,
  banner: list(BannerItemInfo.fromJson),
  series: list(SeriesBean.fromJson),
  crypto: list(SeriesBean.fromJson),
  recommend: list(ListItem.fromJson),
  orderby: list(SeriesBean.fromJson),
  list: list(ListItem.fromJson),
};

/** The shop home object, also the filter conditions: banners, series, coins, sort options, products. */
export class HomeData extends jsonRecord(HOME_DATA) {
  static fromJson(map: JsonMap): HomeData {
    return new HomeData(map);
  }

  /** Reads the JSON text of a home reply; text that is no JSON object fails. */
  static fromString(text: string): HomeData {
    return HomeData.fromJson(parseJsonMap(text, 'home'));
  }

  /** The category page's filter groups: "series", then "crypto". */
  fetchSeriesAndCrypto(): Record<'series' | 'crypto', SeriesBean[]> {
    return { series: this.series ?? [], crypto: this.crypto ?? [] };
  }

  /** The search page's filter condition: the series as "products", the coins as "projects". */
  fetchProductsAndProjects(): Record<'products' | 'projects', SeriesBean[]> {
    return { products: this.series ?? [], projects: this.crypto ?? [] };
  }
}
