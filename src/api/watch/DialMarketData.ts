import { type JsonMap, asJsonMap, optInt, optList, optText } from '@/models/json';

import { DialInfo } from './DialInfo';

/** A market category's heading. */
export class DiaCate {
  constructor(
    readonly cateId?: number,
    readonly cateName?: string,
    /** Carried only. */
    readonly recommend?: number,
  ) {}

  static fromJson(map: JsonMap): DiaCate {
    return new DiaCate(optInt(map, 'cateId'), optText(map, 'cateName'), optInt(map, 'recommend'));
  }

  toJson(): JsonMap {
    return {
      cateId: this.cateId ?? null,
      cateName: this.cateName ?? null,
      recommend: this.recommend ?? null,
    };
  }

  toString(): string {
    return `DiaCate{cateId: ${this.cateId}, cateName: ${this.cateName}, recommend: ${this.recommend}}`;
  }
}

/** One category of the watch-face market with its faces in display order. */
export class DialMarketData {
  constructor(
    readonly tpDialCate?: DiaCate,
    readonly tpDials?: DialInfo[],
  ) {}

  static fromJson(map: JsonMap): DialMarketData {
    const cate = map.tpDialCate;
    return new DialMarketData(
      cate === undefined || cate === null
        ? undefined
        : DiaCate.fromJson(asJsonMap(cate, 'tpDialCate')),
      optList(map, 'tpDials', (face) => DialInfo.fromJson(face)),
    );
  }

  toJson(): JsonMap {
    return {
      tpDialCate: this.tpDialCate?.toJson() ?? null,
      tpDials: this.tpDials?.map((face) => face.toJson()) ?? null,
    };
  }

  toString(): string {
    const faces = this.tpDials ? `[${this.tpDials.map(String).join(', ')}]` : 'null';
    return `DialMarketData{tpDialCate: ${this.tpDialCate ?? 'null'}, tpDials: ${faces}}`;
  }
}
