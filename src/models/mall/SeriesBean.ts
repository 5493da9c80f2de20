import type { JsonMap } from '../json';
import { integer, jsonRecord, text } from './jsonFields';

const SERIES_BEAN = { id: integer, name: text, slug: text, coin_name: text, image: text };

/** A product series, a coin or a sort option; its id is the value a filter sends. */
export class SeriesBean extends jsonRecord(SERIES_BEAN) {
  static fromJson(map: JsonMap): SeriesBean {
    return new SeriesBean(map);
  }
}
