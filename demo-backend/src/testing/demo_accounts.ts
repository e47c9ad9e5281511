import { createHash, randomBytes } from 'node:crypto';

import { exchange, postJson as post } from './http_exchange';

/** The "Cookie" header that carries the session a reply's "set-cookie" handed out. */
const sessionCookie = (headers: Readonly<Record<string, string | string[] | undefined>>) => {
  const header = ([] as string[]).concat(headers['set-cookie'] ?? []).join();
  return `tamrik.vimzu.session=${/tamrik\.vimzu\.session=([^;]*)/.exec(header)?.[1]}`;
};

/** A session of one demo account: the demo participant, or a provider's account by PKCE. */
export async function signedInAccount(
  origin: string,
  provider: 'participant' | 'google' | 'apple' = 'participant',
) {
  if (provider === 'participant') {
    const reply = await post(origin, '/api/auth/demo', { role: 'participant' });
    return sessionCookie(reply.headers);
  }
  const verifier = randomBytes(64).toString('base64url');
  const requested = (await post(origin, '/api/auth/mobile/requests', {
    provider,
    state: randomBytes(32).toString('base64url'),
    codeChallenge: createHash('sha256').update(verifier).digest('base64url'),
  }).then((reply) => reply.json())) as { data: { authorizeUrl: string } };
  const request = new URL(requested.data.authorizeUrl).searchParams.get('request') ?? '';
  const redirect = await exchange(origin, '/api/auth/mobile/authorize/confirm', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, deliver: 'redirect' }).toString(),
  });
  const code = new URL(String(redirect.headers.location)).searchParams.get('code');
  const session = await post(origin, '/api/auth/mobile/exchange', { code, codeVerifier: verifier });
  return sessionCookie(session.headers);
}

/**
 * One JSON request under a session cookie (none when undefined), with any further headers;
 * the reply's status and envelope. With `release`, the body's end waits for it, so a
 * later request can overtake.
 */
export async function call(
  origin: string,
  cookie: string | undefined,
  method: string,
  path: string,
  body?: unknown,
  { headers = {}, release }: { headers?: Record<string, string>; release?: Promise<unknown> } = {},
) {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const reply = await exchange(origin, `/api/${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      // Node sends a DELETE body unframed unless it is told the length.
      ...(text !== undefined && { 'Content-Length': String(Buffer.byteLength(text)) }),
      ...(cookie !== undefined && { Cookie: cookie }),
      ...headers,
    },
    body: text,
    release,
  });
  return { status: reply.status, body: reply.json() as { ok?: boolean; data?: any; error?: any } };
}
