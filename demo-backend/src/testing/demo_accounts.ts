import { createHash, randomBytes } from 'node:crypto';

import { exchange } from './http_exchange';

const cookieOf = (headers: Readonly<Record<string, string | string[] | undefined>>) => {
  const header = ([] as string[]).concat(headers['set-cookie'] ?? []).join();
  return `tamrik.vimzu.session=${/tamrik\.vimzu\.session=([^;]*)/.exec(header)?.[1]}`;
};

const post = (origin: string, path: string, body: unknown) =>
  exchange(origin, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A session of one demo account: the demo participant, or a provider's account by PKCE. */
export async function signedInAccount(
  origin: string,
  provider: 'participant' | 'google' | 'apple' = 'participant',
) {
  if (provider === 'participant') {
    const reply = await post(origin, '/api/auth/demo', { role: 'participant' });
    return cookieOf(reply.headers);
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
  return cookieOf(session.headers);
}

/**
 * One JSON request under a session cookie, with any further headers; the reply's status and
 * envelope. With `release`, the body's end waits for it, so a later request can overtake.
 */
export async function call(
  origin: string,
  cookie: string,
  method: string,
  path: string,
  body?: unknown,
  { headers = {}, release }: { headers?: Record<string, string>; release?: Promise<unknown> } = {},
) {
  const reply = await exchange(origin, `/api/${path}`, {
    method,
    headers: { Cookie: cookie, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
    release,
  });
  return { status: reply.status, body: reply.json() as { ok?: boolean; data?: any; error?: any } };
}
