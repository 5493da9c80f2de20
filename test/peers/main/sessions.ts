import { randomBytes, randomInt } from 'node:crypto';

/** A token's lifetime as the stand-in grants it, in seconds. */
export const TOKEN_LIFETIME_SECONDS = 7200;
/** How long an e-mailed code stays usable. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

interface Grant {
  email: string;
  expiresAt: number;
}

export interface IssuedTokens {
  token: string;
  refreshToken: string;
  expiration: number;
}

/** Signed-in sessions and e-mailed codes of the stand-in cloud, by lower-case e-mail. */
export class PeerSessions {
  private readonly accessTokens = new Map<string, Grant>();
  private readonly refreshTokens = new Map<string, string>();
  private readonly codes = new Map<string, { code: string; expiresAt: number }>();
  /** Tests move this to let tokens and codes expire. */
  now: () => number = () => Date.now();

  issue(email: string, lifetimeSeconds = TOKEN_LIFETIME_SECONDS): IssuedTokens {
    const token = `at-${randomBytes(16).toString('hex')}`;
    const refreshToken = `rt-${randomBytes(16).toString('hex')}`;
    const key = email.toLowerCase();
    this.accessTokens.set(token, { email: key, expiresAt: this.now() + lifetimeSeconds * 1000 });
    this.refreshTokens.set(refreshToken, key);
    return { token, refreshToken, expiration: lifetimeSeconds };
  }

  /** The e-mail a live access token belongs to. */
  emailForToken(token: unknown): string | undefined {
    if (typeof token !== 'string') return undefined;
    const grant = this.accessTokens.get(token);
    if (!grant || grant.expiresAt <= this.now()) return undefined;
    return grant.email;
  }

  /** Trades a refresh token for new tokens; each refresh token works once. */
  refresh(refreshToken: unknown): IssuedTokens | undefined {
    if (typeof refreshToken !== 'string') return undefined;
    const email = this.refreshTokens.get(refreshToken);
    if (!email) return undefined;
    this.refreshTokens.delete(refreshToken);
    return this.issue(email);
  }

  /** Ends every session of the account (after a password change). */
  revokeAll(email: string): void {
    const key = email.toLowerCase();
    for (const [token, grant] of this.accessTokens)
      if (grant.email === key) this.accessTokens.delete(token);
    for (const [token, owner] of this.refreshTokens)
      if (owner === key) this.refreshTokens.delete(token);
  }

  /** Lets every access token of the account expire now, so the next call needs a refresh. */
  expireAccessTokens(email: string): void {
    const key = email.toLowerCase();
    for (const grant of this.accessTokens.values())
      if (grant.email === key) grant.expiresAt = this.now();
  }

  newCode(email: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(email.toLowerCase(), { code, expiresAt: this.now() + CODE_LIFETIME_MS });
    return code;
  }

  /** The last code sent to the address, as the mailbox would show it. */
  lastCode(email: string): string | undefined {
    return this.codes.get(email.toLowerCase())?.code;
  }

  /** "ok", or why the code is refused; a used code is gone. */
  useCode(email: string, code: unknown): 'ok' | 'wrong' | 'expired' {
    const key = email.toLowerCase();
    const sent = this.codes.get(key);
    if (!sent || sent.code !== code) return 'wrong';
    if (sent.expiresAt <= this.now()) return 'expired';
    this.codes.delete(key);
    return 'ok';
  }
}
