import { randomBytes } from 'node:crypto';

/**
 * Tokens of the stand-in's captcha: each is issued by the stub widget and taken by one
 * registration only, as the captcha service's check spends a token whatever the outcome.
 */
export class CaptchaTokens {
  private readonly unspent = new Set<string>();

  issue(): string {
    const token = 'stub-' + randomBytes(18).toString('base64url');
    this.unspent.add(token);
    return token;
  }

  /** Whether the token was issued and not yet spent; it is spent from now on. */
  spend(token: string): boolean {
    return this.unspent.delete(token);
  }

  reset(): void {
    this.unspent.clear();
  }
}
