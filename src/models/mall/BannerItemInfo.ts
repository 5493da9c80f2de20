import type { JsonMap } from '../json';
import { integer, jsonRecord, text } from './jsonFields';

const BANNER_ITEM_INFO = {
  image: text,
  kind: text,
  link: text,
  bannerId: integer,
  bannerName: text,
  productId: text,
};

/**
 * A home banner. Its "kind" says what a tap does: "1" the in-app web page,
 * "2" the external browser, "3" a product (the "link" is its id), "4" the
 * referral page.
 */
export class BannerItemInfo extends jsonRecord(BANNER_ITEM_INFO) {
  static fromJson(map: JsonMap): BannerItemInfo {
    return new BannerItemInfo(map);
  }
}
