import { platform } from '@/platform/ports';
import { Shared } from '@/utils/storage/Shared';
import { SecureStorage } from '@/utils/storage/SecureStorage';

/** What the main controller asks of the session to pick the root body. */
export interface RootSession {
  /** The preference "is_first_launch"; true when absent. */
  isFirstLaunch(): boolean;
  /** Loads the stored tokens, dropping them when their expiry has passed. */
  init(): Promise<void>;
  token(): string | undefined;
  /** Loads the signed-in account in the background. */
  getLoginInfo(): Promise<unknown>;
}

const TOKEN_KEYS = ['token', 'refresh_token', 'token_expiration'] as const;

/** The session as the secure store holds it; the session manager installs itself in its place. */
function storedSession(): RootSession {
  let token: string | undefined;
  return {
    isFirstLaunch: () => Shared.getBool('is_first_launch') ?? true,
    async init() {
      const expiration = Number(await SecureStorage.readSensitive('token_expiration'));
      if (expiration > 0 && platform().clock.now() >= expiration) {
        await Promise.all(TOKEN_KEYS.map((key) => SecureStorage.deleteSensitive(key)));
        token = undefined;
        return;
      }
      token = await SecureStorage.readSensitive('token');
    },
    token: () => token,
    getLoginInfo: async () => undefined,
  };
}

let installed: RootSession | undefined;

export function rootSession(): RootSession {
  installed ??= storedSession();
  return installed;
}

/** The session manager registers itself here; `undefined` restores the stored-token reader. */
export function installRootSession(session: RootSession | undefined): void {
  installed = session;
}
