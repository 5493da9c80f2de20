import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AuthApi } from '@/api/AuthApi';
import { MinerApi } from '@/api/MinerApi';
import { RsaUtils } from '@/api/RsaUtils';
import { registerSession } from '@/api/SessionGateway';
import { UserApi } from '@/api/UserApi';
import { CVToast } from '@/component/message/CVToast';
import { AuthException } from '@/exception/AppExceptions';
import type { CvDeviceModel } from '@/models/CvDeviceModel';
import { asJsonMap } from '@/models/json';
import { UserModel } from '@/models/UserModel';
import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { queryClient } from '@/platform/state/queryCache';
import { HomeWidgetData } from '@/services/HomeWidgetData';
import { WidgetRefresher } from '@/services/WidgetRefresher';
import { installRootSession } from './rootSession';
import { Log } from '@/utils/log/Log';
import { ACCOUNT_SECRET_KEYS, SecureStorage } from '@/utils/storage/SecureStorage';
import { Shared } from '@/utils/storage/Shared';
import { readIntegerText } from '@/utils/format/integerText';
import { AppManager } from './AppManager';
import { WatchManager } from './WatchManager';

const TOKEN_KEY = 'token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const EXPIRATION_KEY = 'token_expiration';
/** The token counts as expired this long before the server's lifetime ends. */
const EXPIRY_MARGIN_MS = 60_000;
export const HELP_DESK_CHANNEL = 'com.corvantisharbor/channel';
const SHORT_ID_LENGTH = 15;

class UserSession {
  currentUser: UserModel | undefined = undefined;
  token: string | undefined = undefined;
  refreshToken: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      currentUser: observableRef,
      token: observable,
      refreshToken: observable,
    });
  }
}

let instance: UserSession | undefined;

function session(): UserSession {
  instance ??= new UserSession();
  return instance;
}

function nowMs(): number {
  return Math.floor(platform().clock.now());
}

/** Marks the home-screen widgets signed out; a bridge failure never stops the sign-out. */
async function markWidgetsSignedOut(): Promise<void> {
  try {
    const bridge = platform().widgetBridge;
    await bridge.saveText(HomeWidgetData.loggedOut, '1');
    await bridge.saveProtectedText(HomeWidgetData.authToken, '');
    await WidgetRefresher.refreshLine();
    await WidgetRefresher.refreshLineList();
    await WidgetRefresher.refreshDonut();
  } catch (error) {
    Log.warn(`logout widgets: ${String(error)}`);
  }
}

/** The signed-in account, its tokens and their expiry, for the whole process. */
export const UserManager = {
  get currentUser(): UserModel | undefined {
    return session().currentUser;
  },
  get token(): string | undefined {
    return session().token;
  },
  get refresh_token(): string | undefined {
    return session().refreshToken;
  },
  get openid(): string | undefined {
    return session().currentUser?.openid;
  },
  get uid(): string | undefined {
    return session().currentUser?.userInfo.uid;
  },
  get userName(): string | undefined {
    return session().currentUser?.userInfo.userName;
  },
  get nickName(): string | undefined {
    return session().currentUser?.userInfo.nickName;
  },
  get key(): string | undefined {
    return session().currentUser?.key;
  },

  /** Signs in with the e-mail address as the account name. */
  async login(account: string, password: string): Promise<UserModel> {
    const encrypted = await RsaUtils.encryptByPublicKey(password);
    const model = await AuthApi.userLogin({
      userName: account,
      email: account,
      password: encrypted,
      openid: '',
    });
    return UserManager.saveToken(model);
  },

  /** Adopts a fresh sign-in: tokens, then expiry, then the first-launch flag and the bound watch. */
  async saveToken(model: UserModel): Promise<UserModel> {
    runInAction(() => {
      const state = session();
      state.currentUser = model;
      state.token = model.token;
      state.refreshToken = model.refreshToken;
    });
    await SecureStorage.writeSensitive(TOKEN_KEY, model.token);
    await SecureStorage.writeSensitive(REFRESH_TOKEN_KEY, model.refreshToken);
    await UserManager.saveTokenExpiration(model.expiration);
    await AppManager.setFirstLaunch();
    await UserManager.saveDevice(model.device);
    return model;
  },

  async saveTokenExpiration(seconds: number): Promise<void> {
    const expiry = nowMs() + seconds * 1000 - EXPIRY_MARGIN_MS;
    await SecureStorage.writeSensitive(EXPIRATION_KEY, String(expiry));
  },

  /** Loads the stored tokens, or forgets them when they have expired. */
  async init(): Promise<void> {
    // Read together, not one after another: in a browser each read is a round trip to its database.
    const [expiryText, token, refreshToken] = await Promise.all([
      SecureStorage.readSensitive(EXPIRATION_KEY),
      SecureStorage.readSensitive(TOKEN_KEY),
      SecureStorage.readSensitive(REFRESH_TOKEN_KEY),
    ]);
    // A missing or unreadable value (not a whole decimal number) is 0.
    const expiry = readIntegerText(expiryText ?? '') ?? 0;
    if (expiry > 0 && expiry <= nowMs()) {
      await UserManager.clearUserData();
      return;
    }
    runInAction(() => {
      session().token = token;
      session().refreshToken = refreshToken;
    });
  },

  /** Loads the signed-in account; fails with `AuthException` when there is none. */
  async getLoginInfo(): Promise<UserModel> {
    if (!session().token) throw new AuthException('Token is null');
    const envelope = asJsonMap(await UserApi.getLoginInfo(), 'envelope');
    if (envelope.code !== 200 && envelope.code !== 0) {
      throw new AuthException(typeof envelope.error === 'string' ? envelope.error : '');
    }
    return UserManager.saveUser(UserModel.fromJson(asJsonMap(envelope.data, 'data')));
  },

  /** Adopts a new account record; the tokens stay. */
  async saveUser(model: UserModel): Promise<UserModel> {
    runInAction(() => {
      session().currentUser = model;
    });
    await UserManager.saveDevice(model.device);
    return model;
  },

  /** Keeps the account's bound watch, or forgets it. */
  async saveDevice(device: CvDeviceModel | undefined): Promise<void> {
    await WatchManager.saveCorvantisDevice(device);
    if (device) await WatchManager.saveUuid(device.deviceId);
    else await WatchManager.clearUuid();
  },

  /** Whether the password is the signed-in account's. */
  async verifyPassword(password: string): Promise<boolean> {
    const encrypted = await RsaUtils.encryptByPublicKey(password);
    return MinerApi.verifyPassword(UserManager.userName ?? '', encrypted);
  },

  /** Signs out and shows the sign-in page; a given (translated) text is shown as an error toast. */
  async logout(errorMsg?: string): Promise<void> {
    await markWidgetsSignedOut();
    try {
      platform().push.logout();
    } catch (error) {
      Log.warn(`push logout: ${String(error)}`);
    }
    void UserManager.zendeskLogout();
    try {
      await UserManager.clearUserData();
    } catch (error) {
      // The session is forgotten all the same; only the stored copy may linger.
      Log.error(`logout clearUserData: ${String(error)}`);
    }
    await AppManager.logout();
    if (errorMsg) CVToast.error(errorMsg);
    void Nav.offAllNamed('/login');
  },

  /**
   * Deletes the three token keys and the account's own secrets (an older
   * version's copy in the preferences too), and forgets the account and both
   * tokens, even when a deletion fails.
   */
  async clearUserData(): Promise<boolean> {
    try {
      await SecureStorage.deleteSensitive(TOKEN_KEY);
      await SecureStorage.deleteSensitive(REFRESH_TOKEN_KEY);
      await SecureStorage.deleteSensitive(EXPIRATION_KEY);
      for (const key of ACCOUNT_SECRET_KEYS) {
        await SecureStorage.deleteSensitive(key);
        await Shared.remove(key);
      }
    } finally {
      runInAction(() => {
        const state = session();
        state.currentUser = undefined;
        state.token = undefined;
        state.refreshToken = undefined;
      });
      // Nothing read for this account shows for the next one.
      queryClient().clear();
    }
    return true;
  },

  /** Signs out of the help-desk chat; never fails. */
  async zendeskLogout(): Promise<void> {
    try {
      const answer = await platform().nativeHost.invoke(HELP_DESK_CHANNEL, 'zendeskLogout');
      Log.info(`zendeskLogout: ${String(answer)}`);
    } catch (error) {
      Log.info(`zendeskLogout e: ${String(error)}`);
    }
  },

  /** The text's UTF-8 bytes cut or zero-padded to 15, for the watch's bind frame. */
  getShortIDBytes(text: string): Uint8Array {
    const bytes = new TextEncoder().encode(text);
    const out = new Uint8Array(SHORT_ID_LENGTH);
    out.set(bytes.subarray(0, SHORT_ID_LENGTH));
    return out;
  },
};

/** Lets the HTTP client and the root body reach the session. */
export function registerUserSession(): void {
  installRootSession({
    isFirstLaunch: () => AppManager.getFirstLaunch(),
    init: () => UserManager.init(),
    token: () => UserManager.token,
    getLoginInfo: () => UserManager.getLoginInfo(),
  });
  registerSession({
    token: () => UserManager.token,
    refreshToken: () => UserManager.refresh_token,
    openid: () => UserManager.openid,
    userName: () => UserManager.userName,
    isFirstLaunch: () => AppManager.getFirstLaunch(),
    tokensRefreshed: async (seconds) => {
      await UserManager.saveTokenExpiration(seconds);
      await UserManager.init();
    },
    signOut: (message) => void UserManager.logout(message),
  });
}

// Whoever reaches the session manager first makes it the session of the whole app.
registerUserSession();
