/*
 * Models a description paragraph with its text, link and colours. The colours form a record of
 * their own that compares by value and has a matching hash.
 */
import type { JsonMap } from '../json';
import { jsonRecord, recordOr, textOr } from './jsonFields';

const STYLE_ITEM = { color: textOr(''), background_color: textOr('') };

/** The colours of a description paragraph. */
export class StyleItem extends jsonRecord(STYLE_ITEM) {
  static fromJson(map: JsonMap): StyleItem {
    return new StyleItem(map);
  }

  get backgroundColor(): string {
    return this.background_color;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StyleItem &&
      other.constructor === this.constructor &&
      other.color === this.color &&
      other.backgroundColor === this.backgroundColor
    );
  }

  /**
   * Equal styles get equal hashes, but not the reverse: XOR ignores order, so swapped colours hash
   * alike, and two identical colours give 0.
   */
  get hashCode(): number {
    return hashText(this.color) ^ hashText(this.backgroundColor);
  }

  toString(): string {
    return `StyleItem{color: ${this.color}, backgroundColor: ${this.backgroundColor}}`;
  }
}

/**
 * Multiplies by 31 and adds each UTF-16 unit, kept to a signed 32-bit integer by Math.imul and "|
 * 0". For "ab" that is 97 * 31 + 98 = 3105; an empty text gives 0.
 */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const DESCRIPTION_ITEM = {
  type: textOr(''),
  text: textOr(''),
  style: recordOr(StyleItem.fromJson),
  href: textOr(''),
  href_text: textOr(''),
};

/** One paragraph of a product's description. */
export class DescriptionItem extends jsonRecord(DESCRIPTION_ITEM) {
  static fromJson(map: JsonMap): DescriptionItem {
    return new DescriptionItem(map);
  }

  toString(): string {
    return `DescriptionItem{type: ${this.type}, text: ${this.text}}`;
  }
}
