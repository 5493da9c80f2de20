import { ApiMiner, type MinerRequestOptions } from '@/api/ApiMiner';
import { settings } from '@/config/settings';
import { UserManager } from '@/managers/UserManager';
import { SecureStorage } from '@/utils/storage/SecureStorage';

/** The secure-store key of the miner password the user set on the account page. */
export const MINER_PASSWORD_KEY = 'minerPwd';

const ADMIN_USER = 'admin';

/**
 * The miner's fixed headers. "Accept-Encoding" ("gzip, deflate") is left to
 * the platform's HTTP stack, which negotiates it on every request and which
 * browsers do not let a page set.
 */
function minerOptions(): MinerRequestOptions {
  return {
    headers: {
      Authorization: `Bearer ${settings().minerBearer}`,
      'Content-Type': 'application/json;charset=UTF-8',
    },
  };
}

/** A miner's web interface on `host`: plain HTTP on the miner port. */
export function minerUrl(host: string, path: string): string {
  return `http://${host}:${settings().minerPort}${path}`;
}

const hotspot = () => settings().minerHotspotAddress;

/**
 * A miner's own web interface, reached through `ApiMiner`. Every call gives
 * back the raw reply body (any JSON value, possibly null); callers read and
 * check what they need.
 */
export const AddMinerApi = {
  /** Signs in as admin with the user's miner password, or the factory one while none is set. */
  async userLogin(host: string): Promise<unknown> {
    const stored = await SecureStorage.readSensitive(MINER_PASSWORD_KEY);
    const password = stored ?? settings().minerAdminPassword;
    return ApiMiner.instance.get(minerUrl(host, '/user/login'), undefined, minerOptions(), {
      params: { username: ADMIN_USER, password },
    });
  },

  /** Binds the miner to the signed-in account; the key is null while nobody is signed in. */
  async mcbCmosSettingPut(host: string): Promise<unknown> {
    return ApiMiner.instance.put(
      { enable: true, userkey: UserManager.key ?? null },
      minerOptions(),
      minerUrl(host, '/mcb/cmossetting'),
    );
  },

  async mcbCmosSettingGet(
    cancelToken: AbortController | undefined,
    host: string,
  ): Promise<unknown> {
    return ApiMiner.instance.get(minerUrl(host, '/mcb/cmossetting'), cancelToken, minerOptions());
  },

  async mcbState(cancelToken: AbortController | undefined, host: string): Promise<unknown> {
    return ApiMiner.instance.get(minerUrl(host, '/mcb/state'), cancelToken, minerOptions());
  },

  /** The hotspot miner's settings; its "name" is the MAC address. */
  async mcbSetting(): Promise<unknown> {
    return ApiMiner.instance.get(minerUrl(hotspot(), '/mcb/setting'), undefined, minerOptions());
  },

  /** Hands the hotspot miner the home Wi-Fi it shall join. */
  async mcbWifiSetting(password: string, ssid: string): Promise<unknown> {
    return ApiMiner.instance.put(
      { connect: { ssid, password } },
      minerOptions(),
      minerUrl(hotspot(), '/mcb/wifisetting'),
    );
  },
};
