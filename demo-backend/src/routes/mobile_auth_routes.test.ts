/// <reference types="jest" />

import { createHash, randomBytes } from 'node:crypto';

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { defaultSeed } from '../seed';
import { exchange, type ExchangeOptions, postJson } from '../testing/http_exchange';

let server: ListeningDemoServer;

afterEach(() => server.close());

const send = (path: string, options: ExchangeOptions = {}) =>
  exchange(server.origin, path, options);

const post = (path: string, body: unknown) => postJson(server.origin, path, body);

const confirm = (request: string, deliver = 'redirect') =>
  send('/api/auth/mobile/authorize/confirm', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, deliver }).toString(),
  });

interface Envelope {
  readonly ok: boolean;
  readonly data?: { readonly authorizeUrl?: string; readonly user?: { readonly id: string } };
  readonly error?: { readonly code: string };
}

const envelope = (reply: { json(): unknown }) => reply.json() as Envelope;

function pkce() {
  const verifier = randomBytes(64).toString('base64url');
  return {
    verifier,
    state: randomBytes(32).toString('base64url'),
    challenge: createHash('sha256').update(verifier).digest('base64url'),
  };
}

/** Runs a sign-in up to the callback a phone's browser would be sent to. */
async function callbackOf(provider: string, values = pkce()) {
  const requested = envelope(
    await post('/api/auth/mobile/requests', {
      provider,
      state: values.state,
      codeChallenge: values.challenge,
    }),
  );
  const page = new URL(requested.data?.authorizeUrl ?? '');
  const request = page.searchParams.get('request') ?? '';
  const redirect = await confirm(request);
  return { page, request, redirect, callback: new URL(String(redirect.headers.location)) };
}

describe('the browser sign-in', () => {
  it('runs from the request over the consent page and callback to a session', async () => {
    server = await createDemoServer().listen();
    const values = pkce();
    const requested = envelope(
      await post('/api/auth/mobile/requests', {
        provider: 'google',
        state: values.state,
        codeChallenge: values.challenge,
        countryLocation: { consented: true, countryCode: 'KR' },
      }),
    );
    const page = new URL(requested.data?.authorizeUrl ?? '');
    expect(`${page.origin}${page.pathname}`).toBe(`${server.origin}/api/auth/mobile/authorize`);
    expect([...page.searchParams.keys()]).toEqual(['request']);
    expect(page.searchParams.get('request')).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const consent = await send(`${page.pathname}${page.search}`);
    expect(consent.status).toBe(200);
    expect(consent.text).toContain('demo-authorize-continue');
    expect(consent.text).toContain(defaultSeed.providerAccounts.google.name);

    const redirect = await confirm(page.searchParams.get('request') ?? '');
    expect(redirect.status).toBe(302);
    const callback = new URL(String(redirect.headers.location));
    expect(`${callback.protocol}//${callback.host}${callback.pathname}`).toBe(
      'tamrikvimzu://auth/callback',
    );
    expect(callback.searchParams.get('state')).toBe(values.state);

    const code = callback.searchParams.get('code');
    const session = await post('/api/auth/mobile/exchange', {
      code,
      codeVerifier: values.verifier,
    });
    expect(envelope(session).data?.user?.id).toBe('demo-google');
    expect(String(session.headers['set-cookie'])).toMatch(/tamrik\.vimzu\.session=[\w-]{43};/);

    const again = await post('/api/auth/mobile/exchange', {
      code,
      codeVerifier: values.verifier,
    });
    expect([again.status, envelope(again).error?.code]).toEqual([400, 'INVALID_GRANT']);
  });

  it('hands the callback to the opening window of the browser build', async () => {
    server = await createDemoServer().listen();
    const values = pkce();
    const requested = envelope(
      await post('/api/auth/mobile/requests', {
        provider: 'apple',
        state: values.state,
        codeChallenge: values.challenge,
      }),
    );
    const request = new URL(requested.data?.authorizeUrl ?? '').searchParams.get('request') ?? '';
    const delivered = await confirm(request, 'opener');
    expect(delivered.status).toBe(200);
    expect(delivered.text).toContain('"type":"tamrikvimzu-auth-callback"');
    expect(delivered.text).toContain(`state=${values.state}`);
    expect(delivered.text).toContain('window.opener.postMessage(');
  });

  it('spends a code on a wrong verifier, so it cannot be guessed at', async () => {
    server = await createDemoServer().listen();
    const values = pkce();
    const { callback } = await callbackOf('google', values);
    const code = callback.searchParams.get('code');
    const wrong = await post('/api/auth/mobile/exchange', {
      code,
      codeVerifier: pkce().verifier,
    });
    expect([wrong.status, envelope(wrong).error?.code]).toEqual([400, 'INVALID_GRANT']);
    const right = await post('/api/auth/mobile/exchange', {
      code,
      codeVerifier: values.verifier,
    });
    expect(envelope(right).error?.code).toBe('INVALID_GRANT');
  });

  it('shows the expired page for a request that was confirmed already or never made', async () => {
    server = await createDemoServer().listen();
    const { page, request } = await callbackOf('google');
    expect((await send(`${page.pathname}${page.search}`)).status).toBe(400);
    expect((await confirm(request)).status).toBe(400);
    expect((await send('/api/auth/mobile/authorize?request=unknown')).text).toContain('만료');
  });

  it.each([
    ['an unknown provider', { provider: 'github' }],
    ['a short state', { state: 'abc' }],
    ['no challenge', { codeChallenge: undefined }],
    [
      'a country hint without consent',
      { countryLocation: { consented: false, countryCode: 'KR' } },
    ],
    ['a lower-case country', { countryLocation: { consented: true, countryCode: 'kr' } }],
  ])('refuses a request with %s', async (_, change) => {
    server = await createDemoServer().listen();
    const values = pkce();
    const reply = await post('/api/auth/mobile/requests', {
      provider: 'google',
      state: values.state,
      codeChallenge: values.challenge,
      ...change,
    });
    expect([reply.status, envelope(reply).error?.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('refuses a provider the backend has switched off', async () => {
    server = await createDemoServer({
      seed: { ...defaultSeed, providers: { google: true, apple: false } },
    }).listen();
    const values = pkce();
    const reply = await post('/api/auth/mobile/requests', {
      provider: 'apple',
      state: values.state,
      codeChallenge: values.challenge,
    });
    expect([reply.status, envelope(reply).error?.code]).toEqual([403, 'PROVIDER_DISABLED']);
  });
});
