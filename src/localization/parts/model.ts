/** One row of a message table: a key and its text in each of the four locales. */
export class PartItem {
  /** Kept for the row's JSON form only. */
  type = '';
  zhCn = '';
  enUs = '';
  zhTw = '';
  zhHk = '';

  constructor(readonly key: string) {}

  /** Sets the four texts; the argument order is English, simplified, Hong Kong, Taiwan. */
  translate(enUs: string, zhCn: string, zhHk: string, zhTw: string): this {
    this.enUs = enUs;
    this.zhCn = zhCn;
    this.zhHk = zhHk;
    this.zhTw = zhTw;
    return this;
  }

  toJson(): Record<'type' | 'zh_CN' | 'en_US' | 'zh_TW' | 'zh_HK', string> {
    return {
      type: this.type,
      zh_CN: this.zhCn,
      en_US: this.enUs,
      zh_TW: this.zhTw,
      zh_HK: this.zhHk,
    };
  }
}

/** A message table: its rows in table order, built afresh on every read. */
export abstract class MessageItem {
  abstract get items(): PartItem[];
}
