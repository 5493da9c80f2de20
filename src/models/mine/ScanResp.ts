import { asJsonMap, optInt, optObject, optText, textOr, type JsonMap } from '../json';

/** What the web platform says of a sign-in code; only "status" is read. */
export class ScanBean {
  constructor(
    readonly status = '',
    readonly key = '',
    readonly account = '',
    readonly code = '',
    readonly qLink = '',
    readonly createdTime = '',
    readonly expiredTime = '',
  ) {}

  static fromJson(map: JsonMap): ScanBean {
    return new ScanBean(
      textOr(map, 'status'),
      textOr(map, 'key'),
      textOr(map, 'account'),
      textOr(map, 'code'),
      textOr(map, 'q_link'),
      textOr(map, 'created_time'),
      textOr(map, 'expired_time'),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      key: this.key,
      account: this.account,
      code: this.code,
      q_link: this.qLink,
      created_time: this.createdTime,
      expired_time: this.expiredTime,
    };
  }
}

/** The raw reply of the sign-in scan and verify requests; a value of another type fails the read. */
export class ScanResp {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly data: ScanBean,
  ) {}

  static fromJson(value: unknown): ScanResp {
    const map = asJsonMap(value, 'scan reply');
    return new ScanResp(
      optInt(map, 'code') ?? null,
      optText(map, 'message') ?? null,
      optObject(map, 'data', ScanBean.fromJson) ?? ScanBean.fromJson({}),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message ?? '', data: this.data.toJson() };
  }
}
