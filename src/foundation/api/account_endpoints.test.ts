/*
 * Runs the account endpoints through a real client against a local HTTP server and checks both
 * sides: the exact request that arrived and the result or error the caller gets. Each test sets up
 * its own client, then a reply handler where a reply is needed, then makes the call. Bodies are
 * compared as JSON text, so a changed key order fails as surely as a changed value. The session
 * tests also compare the token in memory with the stored one, since the two are written
 * separately.
 */
import {
  apiRoute,
  failureOf,
  sessionToken,
  withPipelineServer,
} from '../../../test/api_client_harness';
import { bodyText, okEnvelope } from '../../../test/local_http_server';
import { AccountEndpoints, type ProfileUpdate } from './account_endpoints';

const pipeline = withPipelineServer();
const token = sessionToken('Zx9_');
/**
 * This name differs from the "하늘" that the profile tests send, so finding it in the result proves
 * the session was read from the reply and not built from the request.
 */
const user = { id: 'u1', name: '김하늘', provider: 'google', wallets: {} };
const session = { user, demoEnabled: false, providers: { google: true, apple: false } };

/**
 * Reads the newest request only, so a test with several calls must check after each one. With no
 * request at all it throws.
 */
function lastBody(): string {
  return bodyText(pipeline.server().requests.at(-1)!);
}

describe('sign-out', () => {
  // The empty JSON body matters: the client resets its session state after "auth/logout" only when
  // the request had a body.
  it('leaves no token in memory or storage even when the reply keeps the cookie', async () => {
    const { client } = await pipeline.setUp({ storedToken: token });
    pipeline.server().handle(() => okEnvelope(null));
    await new AccountEndpoints(client).logout();
    expect(client._token).toBeNull();
    await expect(client.tokens.read()).resolves.toBeNull();
    expect(client.nativeSessionBinding).toBeNull();
    const request = pipeline.server().requests[0]!;
    expect([request.method, apiRoute(request), bodyText(request)]).toEqual([
      'POST',
      'auth/logout',
      '{}',
    ]);
  });

  // The 503 makes the request reject before `logout` reaches the lines that clear the token. Only
  // a 401 would make the client drop the token by itself.
  it('keeps the token when the backend refuses', async () => {
    const { client } = await pipeline.setUp({ storedToken: token });
    pipeline.server().handle(() => ({ status: 503, body: '{"ok":false,"error":{}}' }));
    await expect(new AccountEndpoints(client).logout()).rejects.toMatchObject({ statusCode: 503 });
    expect(client._token).toBe(token);
    await expect(client.tokens.read()).resolves.toBe(token);
  });
});

describe('account deletion', () => {
  it('sends the confirmation and accepts only "deleted" true', async () => {
    const { client } = await pipeline.setUp({ storedToken: token });
    pipeline.server().handle(() => okEnvelope({ deleted: true }));
    await expect(new AccountEndpoints(client).deleteAccount()).resolves.toBeUndefined();
    expect(pipeline.server().requests[0]?.method).toBe('DELETE');
    expect(lastBody()).toBe('{"confirmation":"DELETE"}');
  });

  // The envelope is a success each time, so the refusal comes from the endpoint's own strict
  // check, hence status code 0. The text "true" and the list [true] fail because nothing is
  // converted.
  it.each([{ deleted: 'true' }, { deleted: false }, {}, null, [true]])(
    'treats %p as unconfirmed',
    async (data) => {
      const { client } = await pipeline.setUp({ storedToken: token });
      pipeline.server().handle(() => okEnvelope(data));
      expect(await failureOf(new AccountEndpoints(client).deleteAccount())).toMatchObject({
        code: 'INVALID_RESPONSE',
        message: '계정 탈퇴 결과를 확인하지 못했어요. 다시 시도해 주세요.',
        statusCode: 0,
      });
    },
  );

  it('forgets the deleted session without a request', async () => {
    const { client } = await pipeline.setUp({ storedToken: token });
    const ended: string[] = [];
    // `_clearMedia` announces only the reset to the bound state; the end of the session is a
    // separate call. The list must therefore hold exactly one "ended".
    client.sessionBound.add({ sessionEnded: () => ended.push('ended') });
    // Taken before the call so that the check measures one reset, whatever the counter already
    // stood at.
    const epoch = client.mediaEpoch.value;
    await new AccountEndpoints(client).clearDeletedAccountSession();
    expect(client._token).toBeNull();
    await expect(client.tokens.read()).resolves.toBeNull();
    expect(client.mediaEpoch.value).toBe(epoch + 1);
    expect(ended).toEqual(['ended']);
    expect(pipeline.server().requests).toHaveLength(0);
  });
});

describe('sign-in requests', () => {
  // Without a hint the key is left out altogether and not sent as null.
  it.each([
    [null, '{"provider":"apple","state":"s","codeChallenge":"c"}'],
    [
      { consented: true, countryCode: 'KR' },
      '{"provider":"apple","state":"s","codeChallenge":"c","countryLocation":{"consented":true,"countryCode":"KR"}}',
    ],
  ])('send the country hint %p only when there is one', async (hint, body) => {
    const { client } = await pipeline.setUp();
    pipeline.server().handle(() => okEnvelope({ authorizeUrl: 'https://x.example/a' }));
    await expect(
      new AccountEndpoints(client).mobileAuthorization('apple', 's', 'c', hint),
    ).resolves.toBe('https://x.example/a');
    expect(lastBody()).toBe(body);
  });

  // The number 7 is present but is not text; it must be refused and not turned into "7".
  it('fails when the reply has no authorisation address as text', async () => {
    const { client } = await pipeline.setUp();
    pipeline.server().handle(() => okEnvelope({ authorizeUrl: 7 }));
    await expect(
      new AccountEndpoints(client).mobileAuthorization('google', 's', 'c', null),
    ).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });

  // One handler answers both sign-ins with the same session, so the request bodies are what tells
  // the two calls apart.
  it('reads the session of the code exchange and of the demo sign-in', async () => {
    const { client } = await pipeline.setUp();
    pipeline.server().handle(() => okEnvelope(session));
    expect(
      (await new AccountEndpoints(client).exchangeMobileCode('code', 'verifier')).user?.id,
    ).toBe('u1');
    expect(lastBody()).toBe('{"code":"code","codeVerifier":"verifier"}');
    expect((await new AccountEndpoints(client).demoSignIn()).google).toBe(true);
    expect(lastBody()).toBe('{"role":"participant"}');
  });
});

describe('profile update', () => {
  it.each<[string, ProfileUpdate, string]>([
    ['the name alone', {}, '{"name":"하늘"}'],
    [
      'every field in the wire order',
      {
        portfolioPublic: false,
        cover: 'data:c',
        updateCover: true,
        avatar: null,
        updateAvatar: true,
        websiteUrl: 'https://h.example',
        updateWebsite: true,
        bio: '소개',
        handle: ' @Sky_1 ',
        updateHandle: true,
      },
      '{"name":"하늘","handle":"sky_1","bio":"소개","websiteUrl":"https://h.example","avatar":null,"cover":"data:c","portfolioPublic":false}',
    ],
    [
      'an emptied handle as null',
      { handle: '', updateHandle: true },
      '{"name":"하늘","handle":null}',
    ],
    [
      'values without their flags as nothing',
      { handle: 'sky', websiteUrl: 'https://h.example', avatar: 'a' },
      '{"name":"하늘"}',
    ],
  ])('sends %s', async (_, update, body) => {
    const { client } = await pipeline.setUp({ storedToken: token });
    pipeline.server().handle(() => okEnvelope(session));
    expect((await new AccountEndpoints(client).updateProfile('하늘', update)).user?.name).toBe(
      '김하늘',
    );
    expect(apiRoute(pipeline.server().requests[0]!)).toBe('me/profile');
    expect(lastBody()).toBe(body);
  });
});
