import { createHash } from 'node:crypto';

import type { Context } from 'hono';

import type { RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { consentPage, expiredRequestPage, openerCallbackPage } from '../mobile_auth_pages';
import type { MobileProvider } from '../mobile_auth_store';
import { MobileAuthStore } from '../mobile_auth_store';
import { readJsonObject } from '../request_body';
import { setSessionCookie } from '../session_cookie';
import { sessionJson } from './auth_routes';

/** URL-safe Base64 of 32 bytes: the state, the challenge, request ids and codes. */
const TOKEN_43 = /^[A-Za-z0-9_-]{43}$/;
/** RFC 7636: 43 to 128 unreserved characters. */
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
const COUNTRY_CODE = /^[A-Z]{2}$/;
const CALLBACK = 'tamrikvimzu://auth/callback';

function providerOf(value: unknown, enabled: Readonly<Record<MobileProvider, boolean>>) {
  if (value !== 'google' && value !== 'apple')
    throw invalidRequest('지원하지 않는 로그인 방식입니다.');
  if (!enabled[value]) {
    throw new EnvelopeError(403, 'PROVIDER_DISABLED', '지금은 이 방식으로 로그인할 수 없습니다.');
  }
  return value;
}

/** The device country the app may send along; checked, while the demo accounts keep theirs. */
function checkCountryLocation(value: unknown): void {
  if (value === undefined || value === null) return;
  const hint = value as { consented?: unknown; countryCode?: unknown };
  if (
    typeof value !== 'object' ||
    hint.consented !== true ||
    typeof hint.countryCode !== 'string' ||
    !COUNTRY_CODE.test(hint.countryCode)
  ) {
    throw invalidRequest('국가 정보 형식이 올바르지 않습니다.');
  }
}

function textMatching(value: unknown, pattern: RegExp, message: string): string {
  if (typeof value !== 'string' || !pattern.test(value)) throw invalidRequest(message);
  return value;
}

const grantRefused = () =>
  new EnvelopeError(
    400,
    'INVALID_GRANT',
    '로그인 요청이 만료되었거나 올바르지 않습니다. 다시 시도해 주세요.',
  );

function expired(c: Context): Response {
  return c.html(expiredRequestPage(), 400);
}

/**
 * The browser sign-in with PKCE: the app asks for a sign-in page, the stand-in provider page
 * hands an authorisation code to the app's callback, and the app trades code and verifier
 * for a session.
 */
export const mobileAuthRoutes: RouteFamily = (api, context) => {
  const store = new MobileAuthStore();
  const { seed } = context;

  api.post('/auth/mobile/requests', async (c) => {
    const body = await readJsonObject(c);
    const provider = providerOf(body.provider, seed.providers);
    const state = textMatching(body.state, TOKEN_43, '로그인 상태값이 올바르지 않습니다.');
    const codeChallenge = textMatching(
      body.codeChallenge,
      TOKEN_43,
      'PKCE 값이 올바르지 않습니다.',
    );
    checkCountryLocation(body.countryLocation);
    const id = store.open({ provider, state, codeChallenge });
    // The page lives on the origin the app asked, which is the one it accepts.
    const authorizeUrl = new URL('/api/auth/mobile/authorize', c.req.url);
    authorizeUrl.searchParams.set('request', id);
    return okReply(c, { authorizeUrl: authorizeUrl.href });
  });

  api.get('/auth/mobile/authorize', (c) => {
    const id = c.req.query('request') ?? '';
    const request = store.request(id);
    if (!request) return expired(c);
    return c.html(consentPage(id, request.provider, seed.providerAccounts[request.provider]));
  });

  api.post('/auth/mobile/authorize/confirm', async (c) => {
    const form = await c.req.parseBody();
    const issued = typeof form.request === 'string' ? store.issueCode(form.request) : undefined;
    if (!issued) return expired(c);
    const callback = new URL(CALLBACK);
    callback.searchParams.set('state', issued.request.state);
    callback.searchParams.set('code', issued.code);
    if (form.deliver === 'opener') return c.html(openerCallbackPage(callback.href));
    return c.redirect(callback.href, 302);
  });

  api.post('/auth/mobile/exchange', async (c) => {
    const body = await readJsonObject(c);
    const code = textMatching(body.code, TOKEN_43, '로그인 코드가 올바르지 않습니다.');
    const verifier = textMatching(body.codeVerifier, VERIFIER, 'PKCE 값이 올바르지 않습니다.');
    const request = store.redeem(code);
    if (!request) throw grantRefused();
    const challenge = createHash('sha256').update(verifier, 'ascii').digest('base64url');
    if (challenge !== request.codeChallenge) throw grantRefused();
    const account = seed.providerAccounts[request.provider];
    setSessionCookie(c, context.sessions.open(account.id));
    return okReply(c, sessionJson(seed, account));
  });
};
