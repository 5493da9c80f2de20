/*
 * Holds an immutable account profile, read from and written to JSON under the same key names.
 * Changes go through a copy, and the uid is normalised to text whichever form it arrives in.
 */
import { FormatException } from '@/exception/FormatException';
import { type JsonMap, textOr } from './json';

/** The signed-in account's profile. */
export class UserInfo {
  constructor(
    readonly uid = '',
    readonly userName = '',
    readonly nickName = '',
    readonly iconUrl = '',
    readonly openId = '',
    readonly email = '',
  ) {}

  /**
   * Apart from uid, a null or absent key becomes an empty text; another type throws.
   */
  static fromJson(map: JsonMap): UserInfo {
    return new UserInfo(
      readUid(map.uid),
      textOr(map, 'userName'),
      textOr(map, 'nickName'),
      textOr(map, 'iconUrl'),
      textOr(map, 'openId'),
      textOr(map, 'email'),
    );
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      userName: this.userName,
      nickName: this.nickName,
      iconUrl: this.iconUrl,
      openId: this.openId,
      email: this.email,
    };
  }

  /**
   * Only undefined or null keeps the old value, so passing '' clears the nickname or icon.
   */
  copyWith(changes: { nickName?: string; iconUrl?: string }): UserInfo {
    return new UserInfo(
      this.uid,
      this.userName,
      changes.nickName ?? this.nickName,
      changes.iconUrl ?? this.iconUrl,
      this.openId,
      this.email,
    );
  }
}

/** The uid comes as a number or a text; an absent one is none, a null one (unlike the other keys) is malformed. */
function readUid(value: unknown): string {
  if (value === undefined) return '';
  // 1024 becomes '1024'; toJson then writes that text, which the next branch accepts on reading
  // back.
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string') return value;
  const found = value === null ? 'null' : `a ${typeof value}`;
  throw new FormatException(`"uid" should be an integer or a text, found ${found}`);
}
