import type { Context, Hono } from 'hono';

import type { AccountJson, DemoSeed } from './seed';
import { readSessionToken } from './session_cookie';
import { SessionStore } from './session_store';

/** The in-memory world one demo server runs on. */
export interface DemoContext {
  readonly seed: DemoSeed;
  readonly sessions: SessionStore;
  /** The accounts by id; a profile update replaces its entry. */
  readonly accounts: Map<string, AccountJson>;
}

/** One family of API routes ("auth/…", "campaigns/…"), mounted under /api. */
export type RouteFamily = (api: Hono, context: DemoContext) => void;

export function createDemoContext(seed: DemoSeed): DemoContext {
  return {
    seed,
    sessions: new SessionStore(),
    accounts: new Map(
      [seed.demoParticipant, ...Object.values(seed.providerAccounts)].map((account) => [
        account.id,
        account,
      ]),
    ),
  };
}

export interface SignedIn {
  readonly token: string;
  readonly account: AccountJson;
}

/** The account behind the request's session cookie, when that session is live. */
export function signedIn(c: Context, context: DemoContext): SignedIn | undefined {
  const token = readSessionToken(c);
  if (token === undefined) return undefined;
  const accountId = context.sessions.accountId(token);
  const account = accountId === undefined ? undefined : context.accounts.get(accountId);
  return account === undefined ? undefined : { token, account };
}
