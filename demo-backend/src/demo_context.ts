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
  /** When this server started, in epoch ms: the demo world is dated around it. */
  readonly startedAt: number;
  /** How many posts the feed is seeded with. */
  readonly feedPostCount?: number;
}

/** One family of API routes ("auth/…", "campaigns/…"), mounted under /api. */
export type RouteFamily = (api: Hono, context: DemoContext) => void;

export function createDemoContext(
  seed: DemoSeed,
  { feedPostCount }: { feedPostCount?: number } = {},
): DemoContext {
  return {
    seed,
    startedAt: Date.now(),
    ...(feedPostCount !== undefined && { feedPostCount }),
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
