/*
 * Follows a session token through its life: read from storage, replaced by a Set-Cookie reply,
 * ended by a 401 or sign-out, and dropped when the client closes. The token is held both in memory
 * and in storage, and the tests check that the two agree again after slow or refused writes.
 * mediaEpoch serves as a counter of session resets, so its value shows whether a step reset the
 * session. recordSteps attaches an observer to see in which order the bound state is told about
 * it.
 */
import { createHash } from 'node:crypto';

import {
  failureOf,
  sentToken,
  sessionToken,
  withPipelineServer,
} from '../../../test/api_client_harness';
import { deferred } from '../../../test/deferred';
import {
  errorEnvelope,
  type LocalHttpServer,
  okEnvelope,
  type Reply,
} from '../../../test/local_http_server';
import { profileImageCache } from '../media/profile_image_cache';
import type { ApiClient } from './api_client';
import type { SessionBound } from './client_registry';

const pipeline = withPipelineServer();
const { setUp } = pipeline;
let server: LocalHttpServer;
beforeAll(() => {
  server = pipeline.server();
});

/**
 * Two valid, distinct tokens of 43 characters, containing "_" and "-", the two characters in which
 * the URL-safe base64 alphabet differs from the standard one.
 */
const first = sessionToken('Ab1_');
const second = sessionToken('Cd2-');

const setCookie = (value: string) => ({
  'set-cookie': [`tamrik.vimzu.session=${value}; Path=/; HttpOnly`],
});
const unauthorized = errorEnvelope(401, { code: 'UNAUTHORIZED', message: '로그인이 필요해요.' });

/**
 * Computes the expected binding independently of the client, which exposes a SHA-256 digest of the
 * token rather than the token.
 */
function hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

type SessionStep = keyof SessionBound;

/** Binds a member to the client that records which steps ran, in order and with what they saw. */
function recordSteps(
  client: ApiClient,
  steps: readonly SessionStep[],
  snapshot?: () => string,
): string[] {
  // The same array is returned now and filled later, so a caller holds a live log and can register
  // before triggering the reset.
  const calls: string[] = [];
  const member: SessionBound = {};
  for (const step of steps) {
    // The snapshot is taken when the step runs, not when it is registered, so it shows the
    // client's state at that moment. Steps that were not requested stay absent from the member.
    member[step] = () => calls.push(snapshot ? `${step} ${snapshot()}` : step);
  }
  client.sessionBound.add(member);
  return calls;
}

describe('a 401 reply', () => {
  it('ends the current session and hands the caller the server error', async () => {
    const { client } = await setUp({ storedToken: first });
    // Registered after setUp, so the sign-in from the stored token is not in the log.
    const ended = recordSteps(client, ['sessionEnded']);
    const expired = jest.fn();
    client.onSessionExpired = expired;
    server.handle(() => unauthorized);
    const error = await failureOf(client.request('me'));
    expect(error).toMatchObject({
      code: 'UNAUTHORIZED',
      message: '로그인이 필요해요.',
      statusCode: 401,
    });
    expect(client.nativeSessionBinding).toBeNull();
    await expect(client.tokens.read()).resolves.toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(ended).toEqual(['sessionEnded']);
    // Signing in from the stored token made the epoch 1, and ending the session made it 2.
    expect(client.mediaEpoch.value).toBe(2);
  });

  // On this route a 401 with one of these codes means the wallet signature was refused, not that
  // the login is invalid, so signing the user out would be wrong.
  it.each(['INVALID_SIGNATURE', 'CHALLENGE_EXPIRED'])(
    'keeps the session when it only rejects a wallet proof (%s)',
    async (code) => {
      const { client } = await setUp({ storedToken: first });
      server.handle(() => errorEnvelope(401, { code, message: '서명을 확인해 주세요.' }));
      const error = await failureOf(client.request('me/wallet/verify', { body: {} }));
      expect(error).toMatchObject({ code, statusCode: 401 });
      expect(client._token).toBe(first);
    },
  );

  // Route and code must both match for the session to survive. Each row breaks one of the two:
  // first a proof code on another route, then the wallet route with a plain UNAUTHORIZED.
  it.each<[string, string, Reply]>([
    ['another route', 'me/profile', errorEnvelope(401, { code: 'INVALID_SIGNATURE' })],
    ['another code', 'me/wallet/verify', unauthorized],
  ])('ends the session for a wallet-proof code on %s', async (_, route, reply) => {
    const { client } = await setUp({ storedToken: first });
    server.handle(() => reply);
    await failureOf(client.request(route, { body: {} }));
    expect(client._token).toBeNull();
  });

  it('ends nothing when the session was replaced while it was on the wire', async () => {
    const { client } = await setUp({ storedToken: first });
    const expired = jest.fn();
    client.onSessionExpired = expired;
    // Holds back the reply to "me" so that the demo sign-in can finish first and replace the
    // token. The 401 released afterwards concerns the first token; acting on it would sign out the
    // second session, which is valid.
    const slow = deferred<Reply>();
    server.handle((request) =>
      request.url.endsWith('/me') ? slow.promise : okEnvelope({}, setCookie(second)),
    );
    const stale = failureOf(client.request('me'));
    await client.request('auth/demo', { body: {} });
    slow.resolve(unauthorized);
    // The old request now belongs to a session that is gone.
    await expect(stale).resolves.toMatchObject({ code: 'ACCOUNT_CHANGED' });
    expect(client._token).toBe(second);
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('session cookie rotation', () => {
  it('takes over a new token, stores it, resets the session and sends it next', async () => {
    const { client } = await setUp();
    server.handle(() => okEnvelope({ user: 'demo' }, setCookie(first)));
    await expect(client.request('auth/demo', { body: {} })).resolves.toEqual({ user: 'demo' });
    expect(client._token).toBe(first);
    expect(client.nativeSessionBinding).toBe(hex(first));
    // The client began signed out at epoch 0, so adopting the token caused exactly one reset.
    expect(client.mediaEpoch.value).toBe(1);
    await expect(client.tokens.read()).resolves.toBe(first);
    server.handle(() => okEnvelope({}));
    await client.request('me');
    // Index 1 is the request after the sign-in, the first one that can carry the new token.
    expect(sentToken(server.requests[1]!)).toBe(first);
  });

  it('signs out on an empty cookie value', async () => {
    const { client } = await setUp({ storedToken: first });
    server.handle(() => okEnvelope({}, setCookie('')));
    await client.request('auth/logout', { body: {} });
    expect(client._token).toBeNull();
    await expect(client.tokens.read()).resolves.toBeNull();
  });

  // The first value is one character short. The other two have the right length but use "+" or
  // "/", which are not in the URL-safe alphabet. In each case the current token stays and the
  // epoch remains at the 1 it got from sign-in.
  it.each([
    ['42 characters', first.slice(1)],
    ['a "+"', `${first.slice(1)}+`],
    ['a "/"', `${first.slice(1)}/`],
  ])('ignores a value of %s', async (_, value) => {
    const { client } = await setUp({ storedToken: first });
    server.handle(() => okEnvelope({}, setCookie(value)));
    await client.request('me');
    expect(client._token).toBe(first);
    expect(client.mediaEpoch.value).toBe(1);
  });

  it('does not reset the session for the token it already has', async () => {
    const { client } = await setUp({ storedToken: first });
    server.handle(() => okEnvelope({}, setCookie(first)));
    await client.request('me');
    // A server may repeat the cookie on ordinary replies; resetting each time would throw away the
    // session's cached state for nothing.
    expect(client.mediaEpoch.value).toBe(1);
  });

  // Both replies offer a second token that must not be adopted. The wallet code in the first row
  // keeps the session alive, so an unchanged token shows that the cookie was skipped and not that
  // the session ended.
  it.each<[string, Reply, string, 'POST' | 'DELETE']>([
    [
      'a 401',
      errorEnvelope(401, { code: 'INVALID_SIGNATURE' }, setCookie(second)),
      'me/wallet/verify',
      'POST',
    ],
    [
      'an account deletion',
      okEnvelope({ deleted: true }, setCookie(second)),
      'me/account',
      'DELETE',
    ],
  ])('is skipped for %s', async (_, reply, route, method) => {
    const { client } = await setUp({ storedToken: first });
    server.handle(() => reply);
    // One row rejects and the other resolves; the catch lets both go on to the token check.
    await client.request(route, { method, body: {} }).catch(() => undefined);
    expect(client._token).toBe(first);
  });
});

describe('token writes', () => {
  it('end in the order they were made, whatever the speed of the storage', async () => {
    const { client, store } = await setUp();
    // The earliest write is the slowest. If the writes ran side by side, the removal would finish
    // first and the first token last, leaving a signed-out user with a stored token.
    store.delays.push(40, 20, 0);
    const writes = [client._persistToken(first), client._persistToken(second)];
    await client._persistToken(null);
    await Promise.all(writes);
    await expect(client.tokens.read()).resolves.toBeNull();
  });

  it('let each caller see its own failure while later writes still run', async () => {
    const { client, store } = await setUp();
    // Only one write is made to fail. Its error must reach its own caller without breaking the
    // queue, or the second token would never be stored.
    store.failures = 1;
    const failed = client._persistToken(first);
    const later = client._persistToken(second);
    await expect(failed).rejects.toThrow('keychain write refused');
    await expect(later).resolves.toBeUndefined();
    await expect(client.tokens.read()).resolves.toBe(second);
  });
});

describe('a token change that storage refuses', () => {
  it('still completes the exchange and repairs storage before the next one', async () => {
    const { client, store } = await setUp();
    server.handle(() => okEnvelope({ user: 'demo' }, setCookie(first)));
    // Memory leads and storage follows: the reply is delivered and the token is used even though
    // saving failed, because the server has already opened the session.
    store.failures = 1;
    await expect(client.request('auth/demo', { body: {} })).resolves.toEqual({ user: 'demo' });
    expect(client._token).toBe(first);
    await expect(client.tokens.read()).resolves.toBeNull();
    server.handle(() => okEnvelope({}));
    await client.request('me');
    // This reply carries no cookie, so the stored token can only come from the client repeating
    // the write that was refused.
    await expect(client.tokens.read()).resolves.toBe(first);
  });

  it('reports a 401 as the server error and clears storage on the next exchange', async () => {
    const { client, store } = await setUp({ storedToken: first });
    server.handle(() => unauthorized);
    store.failures = 1;
    await expect(client.request('me')).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
    // The refused removal leaves the old token in storage while memory is signed out. Until the
    // next exchange repairs that, a restart would read the ended session back.
    await expect(client.tokens.read()).resolves.toBe(first);
    server.handle(() => okEnvelope({}));
    await client.request('campaigns');
    await expect(client.tokens.read()).resolves.toBeNull();
  });
});

describe('initialize', () => {
  it('leaves a client without a stored token signed out and untouched', async () => {
    const { client } = await setUp();
    await client.initialize();
    expect(client._token).toBeNull();
    expect(client._mediaScope).toBeNull();
    // Epoch 0 shows that initialize does not count as a reset when there is nothing to sign in
    // with.
    expect(client.mediaEpoch.value).toBe(0);
  });

  it('signs in from the stored token with a media scope bound to it', async () => {
    const { client } = await setUp({ storedToken: first });
    expect(client._token).toBe(first);
    expect(client.mediaEpoch.value).toBe(1);
    // The scope joins the API address and the token digest, so images of another server or session
    // fall under a different scope, and the raw token does not appear in it.
    expect(client._mediaScope).toBe(`${server.origin}/api:${hex(first)}`);
  });

  it('fails when the stored token cannot be read', async () => {
    const { client, store } = await setUp();
    store.failReads = true;
    // A read failure is reported rather than taken for "no token", which would silently show a
    // signed-in user as signed out.
    await expect(client.initialize()).rejects.toThrow('keychain locked');
  });

  it('keeps the token under the key of the API origin', async () => {
    const { client, storage } = await setUp({ storedToken: first });
    await expect(storage.read(`tamrik.vimzu.session.${server.origin}`)).resolves.toBe(first);
    expect(client.tokens.key).toBe(`tamrik.vimzu.session.${server.origin}`);
  });
});

describe('session resets', () => {
  it('run the bound steps in their order around the client own steps', async () => {
    const { client } = await setUp();
    // Gives the reset something to clear, so the snapshots can show on which side of the clearing
    // each step runs.
    client._sessionHeaders = new Map([['x-feed-idempotency', 'v1']]);
    client.accountCountrySupported = true;
    const calls = recordSteps(
      client,
      ['sessionWillReset', 'sessionDidReset', 'sessionEnded', 'clientClosed'],
      () =>
        `epoch=${client.mediaEpoch.value} headers=${client._sessionHeaders?.size ?? 'none'} reads=${client._reads.generation}`,
    );
    client._clearMedia();
    // The first step still sees the old epoch and headers; the second sees both changed.
    // sessionEnded and clientClosed were registered too, but a plain reset does not call them.
    expect(calls).toEqual([
      'sessionWillReset epoch=0 headers=1 reads=0',
      'sessionDidReset epoch=1 headers=none reads=0',
    ]);
    // This flag outlives the reset, unlike the session headers.
    expect(client.accountCountrySupported).toBe(true);
  });

  it('forget the decoded profile pictures of the old session', async () => {
    const { client } = await setUp();
    profileImageCache().decode('data:image/png;base64,iVBORw0KGgo=');
    client._clearMedia();
    // The cache is obtained without naming a client, so pictures left in it could be shown to the
    // next account.
    expect(profileImageCache().entryCount).toBe(0);
  });

  it('purge the session disk images, except on close', async () => {
    const { client } = await setUp({ storedToken: first });
    const scope = client._mediaScope!;
    const image = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    // Closing the client is not signing out, so images on disk are kept for the next start with
    // the same token.
    await client._disk.write(scope, 'img:720', image);
    client.close();
    await expect(client._disk.read(scope, 'img:720')).resolves.toEqual(image);

    // Same server and token give the same scope string, so the scope taken from the first client
    // fits this one. Here the session ends with a 401, and its images must go.
    const next = await setUp({ storedToken: first });
    await next.client._disk.write(scope, 'img:720', image);
    server.handle(() => unauthorized);
    await failureOf(next.client.request('me'));
    await expect(next.client._disk.read(scope, 'img:720')).resolves.toBeNull();
  });

  it('take the capability flags from "auth/session" replies', async () => {
    const { client } = await setUp();
    // The body supplies the user and the providers, which session() returns as flat google and
    // apple fields; the capability values travel in the response headers.
    server.handle(() =>
      okEnvelope(
        { user: null, demoEnabled: true, providers: { google: true, apple: false } },
        { 'x-feed-idempotency': 'v1', 'x-account-country': 'v1', 'x-post-audience': 'v2' },
      ),
    );
    const session = await client.session();
    expect([session.user, session.demoEnabled, session.google, session.apple]).toEqual([
      null,
      true,
      true,
      false,
    ]);
    expect(client.accountCountrySupported).toBe(true);
    expect(client._sessionHeaders?.get('x-post-audience')).toBe('v2');
  });

  // Sign-in accounts for epoch 1. With a body the sign-out resets once more, giving epoch 2 and
  // one sessionEnded; without a body nothing is reset, so epoch - 1 gives 0 ended steps. The
  // method is stated because a request without a body would otherwise not be a POST.
  it.each([
    [{ body: {} }, 2],
    [{}, 1],
  ])('follow a sign-out request sent with a body', async (options, epoch) => {
    const { client } = await setUp({ storedToken: first });
    const ended = recordSteps(client, ['sessionEnded']);
    server.handle(() => okEnvelope({}));
    await client.request('auth/logout', { method: 'POST', ...options });
    expect(client.mediaEpoch.value).toBe(epoch);
    expect(ended).toHaveLength(epoch - 1);
  });
});

describe('close', () => {
  it('resets once, then ends the session, closes the bound state, and stops notifying', async () => {
    const { client, transport } = await setUp({ storedToken: first });
    const calls = recordSteps(
      client,
      ['sessionWillReset', 'sessionDidReset', 'sessionEnded', 'clientClosed'],
      () => `connection=${client.connection.disposed ? 'disposed' : 'open'}`,
    );
    const epochs = jest.fn();
    client.mediaEpoch.addListener(epochs);
    client.close();
    // The second call must do nothing: the log below has each step once, and the listener was
    // notified a single time.
    client.close();
    // Bound members can still use the client's notifiers during the reset and sessionEnded; by
    // clientClosed the connection notifier is already disposed.
    expect(calls).toEqual([
      'sessionWillReset connection=open',
      'sessionDidReset connection=open',
      'sessionEnded connection=open',
      'clientClosed connection=disposed',
    ]);
    expect(epochs).toHaveBeenCalledTimes(1);
    expect(client.connection.disposed && client.mediaEpoch.disposed).toBe(true);
    await expect(client.request('me')).rejects.toMatchObject({ code: 'ACCOUNT_CHANGED' });
    // A closed client refuses before the transport is reached, so nothing is sent under the old
    // token.
    expect(transport.sent).toHaveLength(0);
  });
});
