import { getCookie } from 'hono/cookie';

import type { RouteFamily } from '../demo_context';
import { signedIn } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';
import type { AccountJson, DemoSeed } from '../seed';
import { clearSessionCookie, SESSION_COOKIE, setSessionCookie } from '../session_cookie';

/** The session reply of every route that signs in or reads the session. */
export function sessionJson(seed: DemoSeed, user: AccountJson | null) {
  return {
    user,
    demoEnabled: seed.demoEnabled,
    providers: { google: seed.providers.google, apple: seed.providers.apple },
  };
}

export const authRoutes: RouteFamily = (api, context) => {
  api.get('/auth/session', (c) => {
    const current = signedIn(c, context);
    // A cookie that names no live session (expired, or from before a restart) is cleared so
    // the client stops sending it.
    if (current === undefined && (getCookie(c, SESSION_COOKIE) ?? '') !== '') {
      clearSessionCookie(c);
    }
    for (const [name, value] of Object.entries(context.seed.capabilities)) c.header(name, value);
    return okReply(c, sessionJson(context.seed, current?.account ?? null));
  });

  api.post('/auth/demo', async (c) => {
    const body = await readJsonObject(c);
    if (!context.seed.demoEnabled) {
      throw new EnvelopeError(403, 'DEMO_DISABLED', '데모 로그인을 사용할 수 없습니다.');
    }
    if (body.role !== 'participant') throw invalidRequest('지원하지 않는 데모 역할입니다.');
    // Signing in always starts a new session under a new token; the old one stops working.
    const previous = signedIn(c, context);
    if (previous !== undefined) context.sessions.end(previous.token);
    const account = context.seed.demoParticipant;
    setSessionCookie(c, context.sessions.open(account.id));
    return okReply(c, sessionJson(context.seed, account));
  });

  api.post('/auth/logout', async (c) => {
    await readJsonObject(c);
    const current = signedIn(c, context);
    if (current !== undefined) context.sessions.end(current.token);
    clearSessionCookie(c);
    return okReply(c, null);
  });
};
