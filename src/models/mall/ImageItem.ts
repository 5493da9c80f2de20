import { readIntegerText } from '@/utils/format/integerText';
import type { JsonMap } from '../json';
import { type Field, jsonRecord, text, textOr } from './jsonFields';

/** An integer as it is, a text holding one parsed, anything else 0. */
export const lenientId: Field<number> = {
  read: (map, key) => {
    const value = map[key];
    if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
    if (typeof value === 'string') return readIntegerText(value) ?? 0;
    return 0;
  },
  write: (value) => value,
};

const IMAGE_ITEM = {
  id: lenientId,
  src: textOr(''),
  thumbnail: textOr(''),
  srcset: text,
  sizes: text,
  name: text,
  alt: text,
};

/** A picture of the shop: products, cart lines and order lines load its "src". */
export class ImageItem extends jsonRecord(IMAGE_ITEM) {
  static fromJson(map: JsonMap): ImageItem {
    return new ImageItem(map);
  }
}
