/// <reference types="jest" />
// The backend's tsconfig types only Node; the test globals come in here.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { DemoServerOptions, ListeningDemoServer } from './demo_server';
import { createDemoServer } from './demo_server';
import { defaultSeed } from './seed';
import type { Exchange, ExchangeOptions } from './testing/http_exchange';
import { exchange, postJson } from './testing/http_exchange';

let server: ListeningDemoServer;

async function start(options: DemoServerOptions = {}) {
  server = await createDemoServer(options).listen();
}

afterEach(() => server.close());

const send = (path: string, options?: ExchangeOptions) => exchange(server.origin, path, options);

const post = (path: string, body: string, cookie?: string) =>
  postJson(server.origin, path, body, cookie ? { Cookie: cookie } : {});

/** The session cookie's value as the app reads it from the joined "set-cookie" header. */
function sessionCookieValue(reply: Exchange): string | undefined {
  const header = reply.headers['set-cookie'];
  const joined = Array.isArray(header) ? header.join(', ') : (header ?? '');
  return /(?:^|,\s*)tamrik\.vimzu\.session=([^;]*)/.exec(joined)?.[1];
}

async function signInDemo(cookie?: string) {
  const reply = await post('/api/auth/demo', '{"role":"participant"}', cookie);
  const token = sessionCookieValue(reply);
  if (token === undefined) throw new Error('demo sign-in set no session cookie');
  return { reply, token, cookie: `tamrik.vimzu.session=${token}` };
}

const sessionUser = async (cookie: string) =>
  (
    (await send('/api/auth/session', { headers: { Cookie: cookie } })).json() as {
      data: { user: { id: string } | null };
    }
  ).data.user;

describe('bad requests get the error envelope', () => {
  beforeEach(() => start());

  it.each([
    ['malformed JSON', 'POST', '/api/auth/demo', '{"role":', 400, 'VALIDATION_ERROR'],
    [
      'a body that is not an object',
      'POST',
      '/api/auth/demo',
      '["participant"]',
      400,
      'VALIDATION_ERROR',
    ],
    ['an unknown demo role', 'POST', '/api/auth/demo', '{"role":"admin"}', 400, 'VALIDATION_ERROR'],
    [
      'a known route with the wrong method',
      'DELETE',
      '/api/auth/session',
      undefined,
      405,
      'METHOD_NOT_ALLOWED',
    ],
    ['an unknown API route', 'GET', '/api/auth/unknown', undefined, 404, 'NOT_FOUND'],
    // Without a web build, page addresses are unknown too, and still answered in the envelope.
    ['a page address without a web build', 'GET', '/campaigns', undefined, 404, 'NOT_FOUND'],
  ])('%s', async (_case, method, path, body, status, code) => {
    const reply = await send(path, { method, body });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ ok: false, error: { code, message: expect.any(String) } });
  });

  it('names the allowed methods on a 405', async () => {
    const reply = await send('/api/auth/logout', { method: 'GET' });
    expect(reply.headers.allow).toBe('POST');
  });

  it('keeps serving after a bad request', async () => {
    await post('/api/auth/demo', 'not json');
    expect((await send('/api/auth/session')).status).toBe(200);
  });
});

describe('request bodies are capped at what a photo upload needs', () => {
  beforeEach(() => start());

  const upload = (image: string, cookie: string) =>
    post('/api/feed/media', JSON.stringify({ image }), cookie);

  it('takes the largest photo the upload route accepts: a 4 MiB animation', async () => {
    const { cookie } = await signInDemo();
    const gif = new Uint8Array(4_194_304);
    gif.set([...'GIF89a'].map((c) => c.charCodeAt(0)).concat([1, 0, 1, 0]));
    const image = `data:image/gif;base64,${Buffer.from(gif).toString('base64')}`;
    expect((await upload(image, cookie)).status).toBe(200);
  });

  it.each([
    ['with its length announced', (body: string) => ({ 'Content-Length': String(body.length) })],
    ['sent in chunks', () => ({ 'Transfer-Encoding': 'chunked' })],
  ])('refuses a larger body %s with 413 in the error envelope', async (_, headers) => {
    const { cookie } = await signInDemo();
    const body = JSON.stringify({ image: 'A'.repeat(6_000_000) });
    const reply = await send('/api/feed/media', {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json', Cookie: cookie, ...headers(body) },
    });
    expect(reply.status).toBe(413);
    expect(reply.json()).toEqual({
      ok: false,
      error: { code: 'PAYLOAD_TOO_LARGE', message: expect.any(String) },
    });
  });
});

describe('the test fixture routes', () => {
  const fixtures = [
    '/api/test-fixture/feed/drop-next-publish-reply',
    '/api/test-fixture/feed/arrivals',
    '/api/test-fixture/market/price',
    '/api/test-fixture/portfolio/fault',
    '/api/test-fixture/alarms/forget',
  ];

  it.each(fixtures)('do not exist outside test mode: %s', async (path) => {
    await start();
    const { cookie } = await signInDemo();
    const reply = await post(path, '{}', cookie);
    expect([reply.status, (reply.json() as { error: { code: string } }).error.code]).toEqual([
      404,
      'NOT_FOUND',
    ]);
  });

  it('answer in test mode', async () => {
    await start({ testFixtures: true });
    const { cookie } = await signInDemo();
    expect((await post('/api/test-fixture/alarms/forget', '{}', cookie)).status).toBe(200);
  });
});

describe('the session cookie', () => {
  it('is set on demo sign-in as an HttpOnly, SameSite=Lax cookie with a 43-character token', async () => {
    await start();
    const { reply, token, cookie } = await signInDemo();

    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(reply.headers['set-cookie']?.[0]).toMatch(/; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(reply.json()).toEqual({
      ok: true,
      data: {
        user: defaultSeed.demoParticipant,
        demoEnabled: true,
        providers: { google: true, apple: true },
      },
    });
    expect(await sessionUser(cookie)).toEqual(defaultSeed.demoParticipant);
  });

  it('rotates on every sign-in, and the replaced token no longer signs anyone in', async () => {
    await start();
    const first = await signInDemo();
    const second = await signInDemo(first.cookie);

    expect(second.token).not.toBe(first.token);
    expect(await sessionUser(first.cookie)).toBeNull();
    expect(await sessionUser(second.cookie)).toMatchObject({ id: 'demo-participant' });
  });

  it('is cleared with an empty value on sign-out, which ends the session', async () => {
    await start();
    const { cookie } = await signInDemo();

    const reply = await post('/api/auth/logout', '{}', cookie);

    expect(reply.json()).toEqual({ ok: true, data: null });
    expect(sessionCookieValue(reply)).toBe('');
    expect(await sessionUser(cookie)).toBeNull();
  });

  it.each([
    ['a token this server never issued', 'A'.repeat(43)],
    ['a value that is no token at all', 'not+a/token'],
  ])('is cleared when the request carries %s', async (_case, value) => {
    await start();
    const reply = await send('/api/auth/session', {
      headers: { Cookie: `tamrik.vimzu.session=${value}` },
    });
    expect(sessionCookieValue(reply)).toBe('');
    expect(reply.json()).toMatchObject({ ok: true, data: { user: null } });
  });

  it('is not set when demo sign-in is off', async () => {
    await start({ seed: { ...defaultSeed, demoEnabled: false } });
    const reply = await post('/api/auth/demo', '{"role":"participant"}');
    expect(reply.status).toBe(403);
    expect(reply.json()).toMatchObject({ ok: false, error: { code: 'DEMO_DISABLED' } });
    expect(reply.headers['set-cookie']).toBeUndefined();
  });
});

describe('auth/session', () => {
  it('announces the backend capabilities, signed in or not', async () => {
    await start();
    const { cookie } = await signInDemo();
    const requests: Record<string, string>[] = [{}, { Cookie: cookie }];
    for (const headers of requests) {
      const reply = await send('/api/auth/session', { headers });
      expect(reply.headers).toMatchObject({
        'x-feed-idempotency': 'v1',
        'x-account-country': 'v1',
        'x-post-audience': 'v1',
      });
    }
  });
});

describe('ETag revalidation of GET replies', () => {
  beforeEach(() => start());

  it('answers 304 without a body for the current ETag, keeping the capability headers', async () => {
    const first = await send('/api/auth/session');
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[0-9a-f]+"$/);

    const again = await send('/api/auth/session', { headers: { 'If-None-Match': etag } });

    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    expect(again.headers).toMatchObject({ etag, 'x-feed-idempotency': 'v1' });
  });

  it('answers in full once the reply has changed', async () => {
    const signedOut = await send('/api/auth/session');
    const { cookie } = await signInDemo();

    const reply = await send('/api/auth/session', {
      headers: { Cookie: cookie, 'If-None-Match': signedOut.headers.etag as string },
    });

    expect(reply.status).toBe(200);
    expect(reply.headers.etag).not.toBe(signedOut.headers.etag);
    expect(reply.json()).toMatchObject({ data: { user: { id: 'demo-participant' } } });
  });

  it('keeps the ETag of an unchanged timeline page with locked images, so it revalidates', async () => {
    const { cookie } = await signInDemo();
    const path = '/api/feed/posts?limit=40';
    const first = await send(path, { headers: { Cookie: cookie } });
    expect(first.text).toContain('"reveal"');
    // Each read evaluates the locks anew; a later millisecond must not change the tag.
    await new Promise((resolve) => setTimeout(resolve, 5));

    const second = await send(path, { headers: { Cookie: cookie } });
    const again = await send(path, {
      headers: { Cookie: cookie, 'If-None-Match': first.headers.etag as string },
    });

    expect(second.headers.etag).toBe(first.headers.etag);
    expect(again.status).toBe(304);
  });

  it('leaves error replies and writes without an ETag', async () => {
    expect((await send('/api/unknown')).headers.etag).toBeUndefined();
    expect((await post('/api/auth/logout', '{}')).headers.etag).toBeUndefined();
  });
});

describe('compressed JSON replies', () => {
  beforeEach(() => start());

  const campaigns = (headers: Record<string, string> = {}) => send('/api/campaigns', { headers });

  it('gzips a reply for a client that accepts it, with the same JSON and a weak ETag of its digest', async () => {
    const plain = await campaigns();
    const packed = await campaigns({ 'Accept-Encoding': 'gzip, deflate, br' });

    expect(plain.body.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(gunzipSync(packed.body).toString('utf8')).toBe(plain.text);
    expect(packed.headers.etag).toBe(`W/${plain.headers.etag as string}`);
  });

  it.each([
    ['the weak tag of a compressed reply', (etag: string) => `W/${etag}`],
    ['the strong tag of a plain one', (etag: string) => etag],
  ])('answers 304 to a compressing client that sends %s', async (_, tagOf) => {
    const etag = (await campaigns()).headers.etag as string;

    const again = await campaigns({ 'Accept-Encoding': 'gzip', 'If-None-Match': tagOf(etag) });

    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['content-encoding']).toBeUndefined();
    expect(again.headers.etag).toContain(etag);
  });
});

describe('the web build on the same origin', () => {
  let distDir: string;

  beforeEach(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'zelk-dist-'));
    writeFileSync(join(distDir, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(distDir, 'app.js'), 'console.log(1);');
    await start({ distDir });
  });

  afterEach(() => rmSync(distDir, { recursive: true, force: true }));

  it.each([
    ['a file of the build', '/app.js', 'console.log(1);'],
    ['the root', '/', '<div id="root"></div>'],
    ['a page address the app routes itself', '/campaigns/spring', '<div id="root"></div>'],
  ])('serves %s', async (_case, path, body) => {
    const reply = await send(path);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(body);
  });

  it.each(['/api/no-such-family/items', '/api'])(
    'never hands index.html to the API address %s',
    async (path) => {
      const reply = await send(path);
      expect(reply.status).toBe(404);
      expect(reply.json()).toMatchObject({ ok: false, error: { code: 'NOT_FOUND' } });
    },
  );

  it.each(['/../zelk-outside.txt', '/%2e%2e/zelk-outside.txt', '/..%2fzelk-outside.txt'])(
    'serves nothing outside the build folder for %s',
    async (path) => {
      const outside = join(distDir, '..', 'zelk-outside.txt');
      writeFileSync(outside, 'secret');
      try {
        expect((await send(path)).text).not.toContain('secret');
      } finally {
        rmSync(outside, { force: true });
      }
    },
  );
});
