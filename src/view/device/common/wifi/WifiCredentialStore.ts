import { FormatException } from '@/exception/FormatException';
import { isJsonMap, type JsonMap, optText } from '@/models/json';
import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';
import { SecureStorage } from '@/utils/storage/SecureStorage';
import { Shared } from '@/utils/storage/Shared';

const STORE_KEY = 'wifi_credentials_map';
/** Appended to every stored password before encoding; the stored form keeps it. */
const PASSWORD_SUFFIX = '_vekortiam_pliq';

/** One saved home Wi-Fi: the password in its stored form, when it was written. */
export class WifiCredential {
  constructor(
    readonly password: string,
    readonly ip: string | null,
    readonly updateTime: number = platform().clock.now(),
  ) {}

  static fromJson(json: JsonMap): WifiCredential {
    const time = json.updateTime;
    if (time !== undefined && !Number.isInteger(time))
      throw new FormatException('"updateTime" should be whole milliseconds');
    return new WifiCredential(
      optText(json, 'password') ?? '',
      optText(json, 'ip') ?? '',
      (time as number | undefined) ?? platform().clock.now(),
    );
  }

  /** The address is never known when saving, so it is always written as null. */
  toJson(): JsonMap {
    return { password: this.password, ip: null, updateTime: Math.floor(this.updateTime) };
  }
}

function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64Utf8(encoded: string): string {
  const binary = atob(encoded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The stored form: the password and the suffix, UTF-8, then Base64. */
export function encodePassword(password: string): string {
  return utf8Base64(password + PASSWORD_SUFFIX);
}

/** The plain password: the suffix comes off once, at the end, so one typed inside it stays. */
export function decodePassword(stored: string): string {
  const text = base64Utf8(stored);
  return text.endsWith(PASSWORD_SUFFIX) ? text.slice(0, -PASSWORD_SUFFIX.length) : text;
}

/**
 * The stored text. An older copy in the preferences moves to the secure store
 * at its first read: written there, then removed from the preferences.
 */
async function storedText(): Promise<string | undefined> {
  const secure = await SecureStorage.readSensitive(STORE_KEY);
  if (secure) return secure;
  const legacy = Shared.getString(STORE_KEY);
  if (!legacy) return undefined;
  try {
    await SecureStorage.writeSensitive(STORE_KEY, legacy);
    await Shared.remove(STORE_KEY);
  } catch (error) {
    Log.warn(`Wi-Fi凭据迁移失败: ${String(error)}`);
  }
  return legacy;
}

/** The saved home Wi-Fi passwords, by SSID exactly as typed; entries are only added or replaced. */
export const WifiCredentialStore = {
  async _getWifiCredentialsMap(): Promise<Map<string, WifiCredential>> {
    const credentials = new Map<string, WifiCredential>();
    try {
      const text = await storedText();
      if (!text) return credentials;
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new FormatException('the saved Wi-Fi credentials are no object');
      for (const [ssid, entry] of Object.entries(json)) {
        if (!isJsonMap(entry)) throw new FormatException(`"${ssid}" should be an object`);
        credentials.set(ssid, WifiCredential.fromJson(entry));
      }
      return credentials;
    } catch (error) {
      Log.warn(`读取Wi-Fi凭据映射失败: ${String(error)}`);
      return new Map();
    }
  },

  /** The plain password saved for the SSID; none without an entry, empty when it cannot be decoded. */
  async getSavedPassword(ssid: string): Promise<string | undefined> {
    try {
      const entry = (await WifiCredentialStore._getWifiCredentialsMap()).get(ssid);
      if (!entry) return undefined;
      try {
        return decodePassword(entry.password);
      } catch (error) {
        Log.warn(`密码解密失败: ${String(error)}`);
        return '';
      }
    } catch (error) {
      Log.warn(`获取保存密码失败: ${String(error)}`);
      return undefined;
    }
  },

  /** Saves the password a miner was provisioned with; failures are logged only. */
  async _saveWifiCredentials(ssid: string, password: string): Promise<void> {
    try {
      const credentials = await WifiCredentialStore._getWifiCredentialsMap();
      const credential = new WifiCredential(encodePassword(password), null);
      credentials.set(ssid, credential);
      const json = Object.fromEntries(
        [...credentials].map(([key, entry]) => [key, entry.toJson()]),
      );
      await SecureStorage.writeSensitive(STORE_KEY, JSON.stringify(json));
      Log.info(`Wi-Fi凭据已保存: ${ssid}, IP: ${credential.ip} (当前总数: ${credentials.size})`);
    } catch (error) {
      Log.warn(`保存Wi-Fi凭据失败: ${String(error)}`);
    }
  },
};
