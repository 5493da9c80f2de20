/*
 * Tests how account, profile and watch records are read from JSON and written back. One shared
 * sign-in reply feeds most cases, which spread it and override single keys to reach the defaults
 * and the failures. Round trips then show which values survive a write.
 */
import { FormatException } from '@/exception/FormatException';
import { installTestPorts } from '@/platform/testing';
import { BleDeviceModel } from './BleDeviceModel';
import { CvDeviceModel } from './CvDeviceModel';
import { UserInfo } from './UserInfo';
import { UserModel } from './UserModel';

beforeEach(() => installTestPorts());

/**
 * Leaves out "expiration" and "iconUrl" on purpose of the default checks, and gives uid as a
 * number so that its conversion to text shows.
 */
const signInReply = {
  openid: 'o1',
  token: 'at-0123456789abcdef',
  refresh_token: 'rt-1',
  key: 'bind-1',
  user_login: 'demo@corvantis.test',
  userInfo: {
    uid: 1024,
    userName: 'demo@corvantis.test',
    nickName: 'Demo',
    email: 'demo@corvantis.test',
  },
  device: { devicename: 'Watch', deviceId: 'W-1', mac: '11:22:33:44:55:66', type: 2 },
};

describe('UserModel', () => {
  it('reads a sign-in reply, with missing keys as empty texts and a 7200 s lifetime', () => {
    const user = UserModel.fromJson(signInReply);
    expect(user.expiration).toBe(7200);
    expect(user.userInfo.uid).toBe('1024');
    expect(user.userInfo.iconUrl).toBe('');
    expect(user.device?.type).toBe(2);
    // Its text form is what a log would show: no credential in it.
    expect(String(user)).toBe(
      'UserModel{nickname: Demo, token: ***, key: ***, userLogin: demo@corvantis.test, uid: 1024}',
    );
  });

  // The three cases share one outcome because the device reader treats an empty text like a
  // missing value; any other text fails, as the format failure cases below show.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['absent', undefined],
    ['null', null],
  ])('reads no bound watch when "device" is %s', (_name, device) => {
    expect(UserModel.fromJson({ ...signInReply, device }).device).toBeUndefined();
  });

  it('reads the profile from the top level when there is no "userInfo"', () => {
    // Without "userInfo" the whole map serves as the profile source. The null nickname and the
    // absent uid both end as '', by different routes: a null uid would throw.
    const user = UserModel.fromJson({ token: 't', userName: 'top@corvantis.test', nickName: null });
    expect([user.userInfo.userName, user.userInfo.nickName, user.userInfo.uid]).toEqual([
      'top@corvantis.test',
      '',
      '',
    ]);
  });

  it('keeps the sign-in name through a write and a read; the lifetime and watch are not written', () => {
    // The write uses "userLogin" where the reply had "user_login", so this passes only because the
    // reader falls back to the second key.
    const back = UserModel.fromJson(UserModel.fromJson(signInReply).toJson());
    expect(back.userLogin).toBe('demo@corvantis.test');
    expect(back.userInfo).toEqual(UserModel.fromJson(signInReply).userInfo);
    // 7200 is the default applied again on reading, not a value carried through the record.
    expect([back.device, back.expiration]).toEqual([undefined, 7200]);
    expect(Object.keys(UserModel.fromJson(signInReply).toJson())).toEqual([
      'token',
      'refresh_token',
      'key',
      'userLogin',
      'openid',
      'userInfo',
    ]);
  });

  // Each patch replaces a whole top-level key, so the "userInfo" patches drop the other profile
  // fields and leave uid as the only possible cause of failure.
  it.each<[string, Record<string, unknown>]>([
    ['a number for a text', { token: 5 }],
    ['a text for "expiration"', { expiration: '7200' }],
    ['a text for "device"', { device: 'watch' }],
    ['a list for "userInfo"', { userInfo: [] }],
    ['a flag for "uid"', { userInfo: { uid: true } }],
    ['a null "uid"', { userInfo: { uid: null } }],
  ])('fails with a format failure on %s', (_name, patch) => {
    expect(() => UserModel.fromJson({ ...signInReply, ...patch })).toThrow(FormatException);
  });

  it('changes only the profile in a copy', () => {
    const user = UserModel.fromJson(signInReply);
    // Two copies are chained: the inner one changes the profile, the outer one puts it in a new
    // user and carries the token over.
    const copy = user.copyWith(user.userInfo.copyWith({ nickName: 'New' }));
    expect([copy.userInfo.nickName, copy.userInfo.email, copy.token]).toEqual([
      'New',
      'demo@corvantis.test',
      user.token,
    ]);
  });
});

describe('watch records', () => {
  it('writes the bound watch with its keys in order and reads it back', () => {
    const device = CvDeviceModel.fromJson(signInReply.device);
    // The fixture lists deviceId before mac, so the expected order comes from toJson and not from
    // the input.
    expect(Object.keys(device.toJson())).toEqual(['devicename', 'mac', 'deviceId', 'type']);
    expect(CvDeviceModel.fromJson(device.toJson())).toEqual(device);
  });

  it('reads a scanned watch without a name as "null" and never writes the scan bytes', () => {
    const scanned = BleDeviceModel.fromJson({ mac: 'AA', scanBytes: [1, 2] });
    // The missing name becomes the four-letter text 'null', not a null value.
    expect(scanned.name).toBe('null');
    expect(scanned.toJson()).toEqual({ name: 'null', mac: 'AA', adv_serviceUUID_16bit: '' });
    expect(() => BleDeviceModel.fromJson({ scanBytes: 'x' })).toThrow(FormatException);
  });

  it('round-trips a profile', () => {
    // The first read gets uid as the number 1024 and the second as the text '1024'; both must give
    // the same profile.
    const info = UserInfo.fromJson(signInReply.userInfo);
    expect(UserInfo.fromJson(info.toJson())).toEqual(info);
  });
});
