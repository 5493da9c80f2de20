import type { JsonMap } from '../json';
import { jsonRecord, list, number, required } from './jsonFields';
import { ListItem } from './ListItem';

const SEARCH_DATA = {
  total: required(number),
  current_page: number,
  pages: required(number),
  list: list(ListItem.fromJson),
};

/** One page of products and the number of matching products. */
export class SearchData extends jsonRecord(SEARCH_DATA) {
  static fromJson(map: JsonMap): SearchData {
    return new SearchData(map);
  }
}
