import { FormatException } from '@/exception/FormatException';
import type { JsonMap } from '@/models/json';

function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FormatException(`"${key}" should be a text`);
  return value;
}

function truncated(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatException(`"${key}" should be a number`);
  }
  return Math.trunc(value);
}

/** The reply of the favourite-create call; every key is required, numbers cut to whole ones. */
export class NewFileByPoduct {
  constructor(
    readonly searchValue: string,
    readonly createBy: string,
    readonly createTime: string,
    readonly updateBy: string,
    readonly updateTime: string,
    readonly remark: string,
    readonly params: string,
    readonly id: number,
    readonly versioncode: string,
    readonly name: string,
    readonly filesize: string,
    readonly versionlog: string,
    readonly date: string,
    readonly filename: string,
    readonly filepath: string,
    readonly clientId: number,
    readonly productId: string,
    readonly isTest: string,
    readonly accounts: string,
    readonly productName: number,
  ) {}

  static fromJson(map: JsonMap): NewFileByPoduct {
    return new NewFileByPoduct(
      text(map, 'searchValue'),
      text(map, 'createBy'),
      text(map, 'createTime'),
      text(map, 'updateBy'),
      text(map, 'updateTime'),
      text(map, 'remark'),
      text(map, 'params'),
      truncated(map, 'id'),
      text(map, 'versioncode'),
      text(map, 'name'),
      text(map, 'filesize'),
      text(map, 'versionlog'),
      text(map, 'date'),
      text(map, 'filename'),
      text(map, 'filepath'),
      truncated(map, 'clientId'),
      text(map, 'productId'),
      text(map, 'isTest'),
      text(map, 'accounts'),
      truncated(map, 'productName'),
    );
  }

  toJson(): JsonMap {
    return {
      searchValue: this.searchValue,
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      remark: this.remark,
      params: this.params,
      id: this.id,
      versioncode: this.versioncode,
      name: this.name,
      filesize: this.filesize,
      versionlog: this.versionlog,
      date: this.date,
      filename: this.filename,
      filepath: this.filepath,
      clientId: this.clientId,
      productId: this.productId,
      isTest: this.isTest,
      accounts: this.accounts,
      productName: this.productName,
    };
  }
}
