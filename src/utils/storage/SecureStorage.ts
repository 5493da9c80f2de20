import { platform } from '@/platform/ports';

/** The only keys the secure store holds; the wipe deletes them in this order. */
export const SENSITIVE_KEYS = [
  'last_login_email',
  'last_login_password',
  'token',
  'refresh_token',
  'token_expiration',
  'user_data',
  'minerPwd',
  'userKey',
  'wifi_credentials_map',
] as const;

export type SensitiveKey = (typeof SENSITIVE_KEYS)[number];

/**
 * The signed-in account's own secrets besides its tokens (the miner password
 * set on its account page, its binding key, the home Wi-Fi passwords its
 * miners were given): they go at sign-out, so the next account on this phone
 * never reads them.
 */
export const ACCOUNT_SECRET_KEYS: readonly SensitiveKey[] = [
  'minerPwd',
  'userKey',
  'wifi_credentials_map',
];

function isSensitiveKey(key: string): key is SensitiveKey {
  return (SENSITIVE_KEYS as readonly string[]).includes(key);
}

/** The last wipe begun; every later access waits for it, whatever its outcome. */
let wipe: Promise<void> = Promise.resolve();

function afterWipe(): Promise<void> {
  return wipe.catch(() => undefined);
}

/**
 * Credentials and the user record. Keys outside the allow-list are ignored
 * without touching the store; failures of the store reach the caller.
 */
export const SecureStorage = {
  async readSensitive(key: string): Promise<string | undefined> {
    if (!isSensitiveKey(key)) return undefined;
    await afterWipe();
    return (await platform().secureStore.getItem(key)) ?? undefined;
  },

  async writeSensitive(key: string, value: string): Promise<void> {
    if (!isSensitiveKey(key)) return;
    await afterWipe();
    await platform().secureStore.setItem(key, value);
  },

  async deleteSensitive(key: string): Promise<void> {
    if (!isSensitiveKey(key)) return;
    await afterWipe();
    await platform().secureStore.deleteItem(key);
  },

  /**
   * Deletes every allowed key. Reads and writes asked for meanwhile wait for it,
   * so a caller need not: no access sees a value the wipe is about to delete,
   * and none is lost to it.
   */
  clearAllSensitive(): Promise<void> {
    wipe = afterWipe().then(async () => {
      for (const key of SENSITIVE_KEYS) {
        await platform().secureStore.deleteItem(key);
      }
    });
    return wipe;
  },
};
