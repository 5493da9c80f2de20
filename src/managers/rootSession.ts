import { Shared } from '@/utils/storage/Shared';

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

/** Before the session manager has registered itself, no one is signed in. */
const noSession: RootSession = {
  isFirstLaunch: () => Shared.getBool('is_first_launch') ?? true,
  init: async () => undefined,
  token: () => undefined,
  getLoginInfo: async () => undefined,
};

let installed: RootSession = noSession;

export function rootSession(): RootSession {
  return installed;
}

/** The session manager registers itself here; `undefined` restores the signed-out default. */
export function installRootSession(session: RootSession | undefined): void {
  installed = session ?? noSession;
}
