import { createHash, randomBytes } from 'node:crypto';

export const DEFAULT_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

interface IssuedToken {
  readonly accountId: number;
  expiresAt: number;
}

export type TokenCheck =
  | { readonly valid: true; readonly accountId: number }
  | { readonly valid: false; readonly reason: 'unknown' | 'expired' };

/**
 * Bearer tokens of signed-in devices. Only a digest of each token is kept, so that
 * nothing the server holds can be replayed as a token.
 */
export class TokenStore {
  private readonly issued = new Map<string, IssuedToken>();
  private lifetime: number;

  constructor(private readonly defaultLifetimeMs = DEFAULT_TOKEN_LIFETIME_MS) {
    this.lifetime = defaultLifetimeMs;
  }

  get lifetimeMs(): number {
    return this.lifetime;
  }

  /** Applies to tokens issued from now on. */
  setLifetime(ms: number): void {
    this.lifetime = ms;
  }

  issue(accountId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.issued.set(digest(token), { accountId, expiresAt: Date.now() + this.lifetime });
    return token;
  }

  check(token: string): TokenCheck {
    const entry = this.issued.get(digest(token));
    if (entry === undefined) return { valid: false, reason: 'unknown' };
    if (Date.now() >= entry.expiresAt) return { valid: false, reason: 'expired' };
    return { valid: true, accountId: entry.accountId };
  }

  /** Every token, or every token of one account, stops working now. */
  expire(accountId?: number): number {
    const now = Date.now();
    let count = 0;
    for (const entry of this.issued.values()) {
      if (accountId !== undefined && entry.accountId !== accountId) continue;
      if (entry.expiresAt > now) count += 1;
      entry.expiresAt = Math.min(entry.expiresAt, now);
    }
    return count;
  }

  activeCount(accountId: number): number {
    const now = Date.now();
    let count = 0;
    for (const entry of this.issued.values()) {
      if (entry.accountId === accountId && entry.expiresAt > now) count += 1;
    }
    return count;
  }

  reset(): void {
    this.issued.clear();
    this.lifetime = this.defaultLifetimeMs;
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
