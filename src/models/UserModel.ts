import { FormatException } from '@/exception/FormatException';
import { Log } from '@/utils/log/Log';
import { CvDeviceModel } from './CvDeviceModel';
import { asJsonMap, intOr, type JsonMap, textOr } from './json';
import { UserInfo } from './UserInfo';

const DEFAULT_LIFETIME_S = 7200;

/** The signed-in account as the server describes it after a sign-in or a sign-in check. */
export class UserModel {
  constructor(
    readonly openid = '',
    readonly token = '',
    readonly refreshToken = '',
    /** Seconds of the access token's lifetime. */
    readonly expiration = DEFAULT_LIFETIME_S,
    /** The account's binding key. */
    readonly key = '',
    readonly userLogin = '',
    readonly userInfo: UserInfo = new UserInfo(),
    readonly device?: CvDeviceModel,
  ) {}

  static fromJson(map: JsonMap): UserModel {
    let profileSource = map;
    if (map.userInfo !== undefined && map.userInfo !== null) {
      profileSource = asJsonMap(map.userInfo, 'userInfo');
      // The record names a person: only its field names reach the log.
      Log.debug(`包含userInfo字段: ${Object.keys(profileSource).join(',')}`);
    } else {
      Log.warn('不包含userInfo字段，使用原始JSON');
    }
    return new UserModel(
      textOr(map, 'openid'),
      textOr(map, 'token'),
      textOr(map, 'refresh_token'),
      intOr(map, 'expiration', DEFAULT_LIFETIME_S),
      textOr(map, 'key'),
      // The server sends "user_login"; a record written back by `toJson` holds "userLogin".
      textOr(map, 'user_login') || textOr(map, 'userLogin'),
      UserInfo.fromJson(profileSource),
      readDevice(map.device),
    );
  }

  toJson(): JsonMap {
    return {
      token: this.token,
      refresh_token: this.refreshToken,
      key: this.key,
      userLogin: this.userLogin,
      openid: this.openid,
      userInfo: this.userInfo.toJson(),
    };
  }

  copyWith(userInfo: UserInfo): UserModel {
    return new UserModel(
      this.openid,
      this.token,
      this.refreshToken,
      this.expiration,
      this.key,
      this.userLogin,
      userInfo,
      this.device,
    );
  }

  /** Safe to log: credentials show only whether they are present. */
  toString(): string {
    const present = (value: string) => (value ? '***' : '');
    return `UserModel{nickname: ${this.userInfo.nickName}, token: ${present(this.token)}, key: ${present(this.key)}, userLogin: ${this.userLogin}, uid: ${this.userInfo.uid}}`;
  }
}

function readDevice(value: unknown): CvDeviceModel | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') throw new FormatException('"device" should be an object');
  return CvDeviceModel.fromJson(asJsonMap(value, 'device'));
}
