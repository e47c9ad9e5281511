import { randomBytes } from 'node:crypto';

/** Tokens the client accepts: 32 random bytes in URL-safe Base64, 43 characters. */
export const SESSION_TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** Live sessions by token, in memory only: a restart signs everyone out. */
export class SessionStore {
  private readonly accountByToken = new Map<string, string>();

  open(accountId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.accountByToken.set(token, accountId);
    return token;
  }

  accountId(token: string): string | undefined {
    return this.accountByToken.get(token);
  }

  end(token: string): void {
    this.accountByToken.delete(token);
  }
}
