import { AuthException } from '@/exception/AppExceptions';
import { UserModel } from '@/models/UserModel';
import { WidgetBridgeUnavailableError } from '@/platform/widgetBridge/types';
import { rootSession } from '@/managers/rootSession';
import { withSignInCloud } from '@test/support/signInCloud';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { Log } from '@/utils/log/Log';
import { AppManager } from './AppManager';
import { UserManager } from './UserManager';

const cloud = withSignInCloud();
/**
 * Reads the secure store port directly, so a check sees what was really written and not the
 * session's copy in memory.
 */
const stored = (key: string) => cloud.ports.secureStore.getItem(key);

describe('UserManager sign-in', () => {
  it('stores the token, the refresh token and the expiry a minute early, and ends the first launch', async () => {
    expect(AppManager.getFirstLaunch()).toBe(true);
    // Taken before the sign-in because the expiry is compared exactly; the test clock must not
    // move in between.
    const now = cloud.ports.clock.now();
    const user = await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

    expect(user.userInfo.email).toBe(DEMO_ACCOUNT.email);
    expect(UserManager.currentUser).toBe(user);
    expect(await stored('token')).toBe(user.token);
    expect(await stored('refresh_token')).toBe(user.refreshToken);
    expect(user.token).toMatch(/^at-/);
    // A lifetime of 7200 seconds less the one-minute margin leaves 7,140,000 ms after `now`.
    expect(await stored('token_expiration')).toBe(String(now + 7200 * 1000 - 60_000));
    expect(AppManager.getFirstLaunch()).toBe(false);
    // The password travelled encrypted: the stand-in saw no clear text.
    const body = cloud.peers.store.requests.find(
      (r) => r.route === 'POST /api/v1/user/login',
    )?.body;
    expect(JSON.stringify(body)).not.toContain(DEMO_ACCOUNT.password);
  });

  it('logs the account record’s field names, never the person it names', async () => {
    const lines: string[] = [];
    // The spies collect the messages instead of printing them, so they must be in place before the
    // sign-in starts logging.
    for (const level of ['debug', 'info', 'warn'] as const)
      jest
        .spyOn(Log, level)
        .mockImplementation((message: unknown) => void lines.push(String(message)));
    const user = await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // Proves that the sign-in's lines were captured; without it the empty result below could also
    // come from an empty list.
    expect(lines.some((line) => line.includes('包含userInfo字段'))).toBe(true);
    // Empty values are dropped because every string includes the empty text, which would make each
    // line count as personal.
    const personal = [DEMO_ACCOUNT.email, user.userInfo.uid, user.openid].filter(Boolean);
    expect(lines.filter((line) => personal.some((value) => line.includes(String(value))))).toEqual(
      [],
    );
  });

  it('hands a wrong password to the caller and stores nothing', async () => {
    // The rejection leaves `login` before `saveToken` is reached, so neither the session nor the
    // store has been touched.
    await expect(UserManager.login(DEMO_ACCOUNT.email, 'wrong-password')).rejects.toMatchObject({
      code: 48,
    });
    expect(await stored('token')).toBeNull();
    expect(UserManager.token).toBeUndefined();
  });

  it('loads the signed-in account and asks no server without a token', async () => {
    // The missing token is noticed before the request is made, hence the count of 0 below.
    await expect(UserManager.getLoginInfo()).rejects.toBeInstanceOf(AuthException);
    expect(cloud.seen('GET /api/v1/user/logininfo')).toBe(0);

    await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const user = await UserManager.getLoginInfo();
    expect(user.userInfo.userName).toBe(DEMO_ACCOUNT.email);
  });

  it('checks a password against the signed-in account', async () => {
    await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // The check is made under the current account's user name, so it needs the sign-in first; a
    // wrong password resolves to false and does not reject.
    await expect(UserManager.verifyPassword(DEMO_ACCOUNT.password)).resolves.toBe(true);
    await expect(UserManager.verifyPassword('Other#Pass123')).resolves.toBe(false);
  });
});

describe('UserManager bound watch', () => {
  it('keeps the bound watch under the account name and forgets it with a record without one', async () => {
    const withWatch = UserModel.fromJson({
      token: 'at-1',
      refresh_token: 'rt-1',
      userInfo: { userName: 'owner@corvantis.test' },
      device: { devicename: 'CV Watch', deviceId: 'dev-7', mac: 'AA:BB', type: 1 },
    });
    // `saveToken` sets the current account before it saves the watch, so the record can be filed
    // under that account's name.
    await UserManager.saveToken(withWatch);
    expect(
      JSON.parse(cloud.ports.preferences.getString('cor_vantis_device_owner@corvantis.test')!),
    ).toMatchObject({
      deviceId: 'dev-7',
      mac: 'AA:BB',
    });
    expect(cloud.ports.preferences.getString('cfg_device')).toBe('dev-7');

    // `saveUser` passes the device on even when there is none, which clears both the record under
    // the account name and the separate uuid key.
    await UserManager.saveUser(
      UserModel.fromJson({ userInfo: { userName: 'owner@corvantis.test' }, device: '' }),
    );
    expect(
      cloud.ports.preferences.getString('cor_vantis_device_owner@corvantis.test'),
    ).toBeUndefined();
    expect(cloud.ports.preferences.getString('cfg_device')).toBeUndefined();
  });
});

describe('UserManager at start-up', () => {
  // Writes past the manager, so the session knows nothing of these tokens until `init` reads them.
  // The expiry is a text so that malformed values can be stored too.
  async function storeTokens(expiry: string) {
    await cloud.ports.secureStore.setItem('token', 'at-stored');
    await cloud.ports.secureStore.setItem('refresh_token', 'rt-stored');
    await cloud.ports.secureStore.setItem('token_expiration', expiry);
  }

  it('forgets a token whose expiry is now, so the root body shows the sign-in page', async () => {
    // The boundary case: expiry and clock are equal, and `init` compares with `<=`, so the token
    // already counts as expired.
    await storeTokens(String(cloud.ports.clock.now()));
    await rootSession().init();
    expect(rootSession().token()).toBeUndefined();
    for (const key of ['token', 'refresh_token', 'token_expiration'])
      expect(await stored(key)).toBeNull();
    // The account's own secrets go with it: the next account never reads them.
    for (const key of ['minerPwd', 'userKey', 'wifi_credentials_map']) {
      expect(await stored(key)).toBeNull();
      expect(cloud.ports.preferences.getString(key)).toBeUndefined();
    }
  });

  // "12abc" and "1.5" are no whole numbers, so they count as 0, not as a long-past instant.
  it.each(['0', '-5', 'soon', '12abc', '1.5', String(Date.UTC(2030, 0, 1))])(
    'loads the tokens with the expiry %j',
    async (expiry) => {
      // "0" and "-5" fail the `expiry > 0` test and "soon" counts as 0, so none of them ends the
      // session; the last value is a real instant still ahead of the test clock.
      await storeTokens(expiry);
      await rootSession().init();
      expect(rootSession().token()).toBe('at-stored');
      expect(UserManager.refresh_token).toBe('rt-stored');
    },
  );

  it('counts a lifetime of a minute or less as expired at the next start', async () => {
    // 60 seconds less the 60,000 ms margin gives an expiry of exactly now, which the next `init`
    // treats as past.
    await UserManager.saveTokenExpiration(60);
    // Without a stored token the final check would hold even if the expiry were ignored.
    await cloud.ports.secureStore.setItem('token', 'at-short');
    await UserManager.init();
    expect(UserManager.token).toBeUndefined();
  });
});

describe('UserManager sign-out', () => {
  it('deletes the token keys and the account’s secrets, signs out of push and help desk, toasts and lands on "/login"', async () => {
    await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await cloud.ports.secureStore.setItem('minerPwd', 'miner-pw-of-a');
    await cloud.ports.secureStore.setItem('userKey', 'bind-key-of-a');
    await cloud.ports.secureStore.setItem('wifi_credentials_map', '{"Home":{"password":"x"}}');
    // The same key is put into the preferences as well, because clearing removes each account
    // secret from both stores.
    await cloud.ports.preferences.setString('wifi_credentials_map', '{"Home":{"password":"x"}}');
    await UserManager.logout('Session expired');

    for (const key of ['token', 'refresh_token', 'token_expiration'])
      expect(await stored(key)).toBeNull();
    // The account's own secrets go with it: the next account never reads them.
    for (const key of ['minerPwd', 'userKey', 'wifi_credentials_map']) {
      expect(await stored(key)).toBeNull();
      expect(cloud.ports.preferences.getString(key)).toBeUndefined();
    }
    expect(UserManager.currentUser).toBeUndefined();
    expect(UserManager.token).toBeUndefined();
    expect(cloud.ports.widgetBridge.texts.get('logged_out')).toBe('1');
    expect(cloud.ports.push.calls).toContainEqual({ kind: 'logout' });
    // `logout` does not wait for the help desk, but the native call is made before `zendeskLogout`
    // first awaits, so it is already recorded here.
    expect(cloud.ports.nativeHost.calls).toContainEqual({
      channel: 'com.corvantisharbor/channel',
      method: 'zendeskLogout',
      args: undefined,
    });
    expect(cloud.toasts).toEqual([{ kind: 'error', text: 'Session expired' }]);
    expect(cloud.navigations).toEqual(['offAll /login']);
  });

  it('goes on when the widget bridge fails, and shows no toast without a message', async () => {
    await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // The failure is caught and logged inside the widget step, so the later steps of the sign-out
    // still run.
    cloud.ports.widgetBridge.failWith = new WidgetBridgeUnavailableError('saveText');
    await UserManager.logout();
    expect(await stored('token')).toBeNull();
    expect(cloud.toasts).toEqual([]);
    expect(cloud.navigations).toEqual(['offAll /login']);
  });

  it('still signs out and lands on "/login" when the secure store cannot delete', async () => {
    await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // The first deletion already throws. `clearUserData` still empties the session in its
    // `finally` block, and `logout` catches the error, so the toast and the navigation follow as
    // usual.
    jest
      .spyOn(cloud.ports.secureStore, 'deleteItem')
      .mockRejectedValue(new Error('keychain locked'));
    await UserManager.logout('Session expired');
    expect(UserManager.token).toBeUndefined();
    expect(UserManager.refresh_token).toBeUndefined();
    expect(UserManager.currentUser).toBeUndefined();
    expect(cloud.toasts).toEqual([{ kind: 'error', text: 'Session expired' }]);
    expect(cloud.navigations).toEqual(['offAll /login']);
  });
});

describe('UserManager.getShortIDBytes', () => {
  it.each([
    ['', []],
    ['abc', [97, 98, 99]],
    ['abcdefghijklmnopqrst', [...'abcdefghijklmno'].map((c) => c.charCodeAt(0))],
  ])('%j', (text, bytes) => {
    // A new array is all zeros, so setting the short text's bytes leaves the padding in place. The
    // 20-letter text is cut after "o", its 15th letter; these letters take one UTF-8 byte each, so
    // character codes serve as bytes.
    const expected = new Uint8Array(15);
    expected.set(bytes);
    expect(UserManager.getShortIDBytes(text)).toEqual(expected);
  });
});
