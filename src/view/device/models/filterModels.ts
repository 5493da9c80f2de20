import type { JsonMap } from '@/models/json';
import { parseEach } from './parseEach';

/**
 * One status or abnormal-kind option of the filter sheet, its values as the
 * server sent them: `value` the code, `count` the miners that have it.
 */
export class FilterItemModel {
  constructor(
    readonly value?: unknown,
    readonly label?: unknown,
    readonly count?: unknown,
  ) {}

  static fromJson(map: JsonMap): FilterItemModel {
    return new FilterItemModel(map.value, map.label, map.count);
  }

  toJson(): JsonMap {
    return { value: this.value, label: this.label, count: this.count };
  }
}

/** One miner group as a filter option: `mcount` is how many miners it holds. */
export class FilterItemGroupModel {
  constructor(
    readonly groupid?: unknown,
    readonly name?: unknown,
    readonly remark?: unknown,
    readonly mcount?: unknown,
  ) {}

  static fromJson(map: JsonMap): FilterItemGroupModel {
    return new FilterItemGroupModel(map.groupid, map.name, map.remark, map.mcount);
  }

  toJson(): JsonMap {
    return { groupid: this.groupid, name: this.name, remark: this.remark, mcount: this.mcount };
  }
}

/** One server-defined sort: `order` and `order_by` are sent, `order_name` is shown. */
export class SortItemModel {
  constructor(
    readonly order?: unknown,
    readonly order_by?: unknown,
    readonly order_name?: unknown,
  ) {}

  static fromJson(map: JsonMap): SortItemModel {
    return new SortItemModel(map.order, map.order_by, map.order_name);
  }

  toJson(): JsonMap {
    return { order: this.order, order_by: this.order_by, order_name: this.order_name };
  }
}

export const parseFilterItems = (value: unknown) =>
  parseEach(value, FilterItemModel.fromJson, '解析单个FilterItemModel失败: ');

export const parseFilterGroups = (value: unknown) =>
  parseEach(value, FilterItemGroupModel.fromJson, '解析单个FilterItemGroupModel失败: ');

export const parseSortItems = (value: unknown) =>
  parseEach(value, SortItemModel.fromJson, '解析单个SortItemModel失败: ');

/** The text of an untyped value: absent as the empty text. */
export function optionText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An option's integer code, or none when the server sent something else. */
export function optionCode(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A section's total: each count read as a whole number, 0 when it is not one. */
export function sumCounts(counts: readonly unknown[]): number {
  return counts.reduce<number>((sum, count) => {
    const text = optionText(count).trim();
    return /^[+-]?\d+$/.test(text) ? sum + Number.parseInt(text, 10) : sum;
  }, 0);
}
