/**
 * What the HTTP client needs of the signed-in session. The session manager
 * registers itself at start-up; until then no one is signed in.
 */
export interface SessionGateway {
  /** The access token, if any. */
  token(): string | undefined;
  refreshToken(): string | undefined;
  /** The signed-in user record's openid; may fail, which leaves the header out. */
  openid(): string | undefined;
  /** The signed-in account's name, under which the bound watch is kept. */
  userName(): string | undefined;
  /** Whether the app is still at its first launch (no refresh is tried then). */
  isFirstLaunch(): boolean;
  /**
   * After a refresh wrote the new tokens to the secure store: keep the expiry
   * (now plus the lifetime less 60 s) and reload the tokens from the store.
   */
  tokensRefreshed(expirationSeconds: number): Promise<void>;
  /** Signs the user out; a given text (already translated) is shown as an error toast. */
  signOut(message?: string): void;
}

const noSession: SessionGateway = {
  token: () => undefined,
  refreshToken: () => undefined,
  openid: () => undefined,
  userName: () => undefined,
  isFirstLaunch: () => false,
  tokensRefreshed: async () => undefined,
  signOut: () => undefined,
};

let current: SessionGateway = noSession;

export function session(): SessionGateway {
  return current;
}

/** The session manager registers itself here; `undefined` restores the signed-out default. */
export function registerSession(gateway: SessionGateway | undefined): void {
  current = gateway ?? noSession;
}
