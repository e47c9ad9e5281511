/*
 * Exercises SocialEndpoints against two kinds of backend. The demo backend suites use a signed-in
 * client whose transport records what was sent, so they can check routes, encoding and changes
 * that a later read must see. The pipeline suites answer with data the test supplies, wrapped in a
 * success envelope, so a failure there comes from reading the reply and must surface as
 * INVALID_RESPONSE. In both, the client is set up before the endpoint is called, and the endpoints
 * object is built anew for each call, so nothing carries over through it.
 */
import { apiRoute, sessionToken, withPipelineServer } from '../../test/api_client_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../test/demo_backend_client';
import { okEnvelope } from '../../test/local_http_server';
import { SocialEndpoints } from './social_endpoints';

describe('publicPortfolio against the demo backend', () => {
  // Reassigned before each test and closed after it; the first test counts recorded requests, so
  // it relies on starting from a new setup.
  let setup: DemoBackendSetup;
  beforeEach(async () => {
    setup = await signedInDemoClient();
  });
  afterEach(() => closeDemoClient(setup));

  it('reads a public and a private portfolio and asks the backend each time', async () => {
    const { client } = setup;
    const open = await new SocialEndpoints(client).publicPortfolio('author-2');
    expect(open.isPublic).toBe(true);
    expect(open.wallets.evmAddress).toMatch(/^0x[0-9a-f]{40}$/);
    const closed = await new SocialEndpoints(client).publicPortfolio('author-1');
    expect(closed.isPublic).toBe(false);
    expect(closed.wallets.evmAddress).toBeNull();
    // The repeated read of author-2 is the point: a reply served from a cache would leave two
    // recorded paths below instead of three.
    await new SocialEndpoints(client).publicPortfolio('author-2');
    // Filtering on the path's ending keeps other requests of this client out of the count.
    const asked = setup.transport.sent.filter((request) => request.url.endsWith('/portfolio'));
    expect(asked.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/users/author-2/portfolio',
      '/api/users/author-1/portfolio',
      '/api/users/author-2/portfolio',
    ]);
  });

  it("follows the viewer's own portfolio setting and lists the account's wallets", async () => {
    const { client } = setup;
    // The reply supplies both the id to ask for and the wallet to expect, so the test compares the
    // portfolio with the account itself, not with a fixed address.
    const reply = (await client.request('me/profile', {
      method: 'POST',
      body: { name: '김하늘', portfolioPublic: true },
    })) as { user: { id: string; wallets: { evm: string | null } } };
    const own = await new SocialEndpoints(client).publicPortfolio(reply.user.id);
    expect(own.isPublic).toBe(true);
    expect(own.wallets.evmAddress).toBe(reply.user.wallets.evm);
    // Switching the setting off and reading the same route again shows that the second answer
    // follows the change and is not the earlier public one.
    await client.request('me/profile', {
      method: 'POST',
      body: { name: '김하늘', portfolioPublic: false },
    });
    expect((await new SocialEndpoints(client).publicPortfolio(reply.user.id)).isPublic).toBe(false);
  });

  it('encodes the user id into the route', async () => {
    // Unencoded, this id would turn the route into the path users/a/b with c/portfolio as its
    // query.
    await expect(new SocialEndpoints(setup.client).publicPortfolio('a/b?c')).rejects.toMatchObject({
      statusCode: 404,
    });
    // The 404 alone does not prove the encoding, since a wrongly split route could fail too, so
    // the path that was sent is checked as well.
    const last = setup.transport.sent.at(-1)!;
    expect(new URL(last.url).pathname).toBe('/api/users/a%2Fb%3Fc/portfolio');
  });

  it('fails for an unknown user', async () => {
    await expect(new SocialEndpoints(setup.client).publicPortfolio('nobody')).rejects.toMatchObject(
      {
        statusCode: 404,
      },
    );
  });
});

describe('publicPortfolio on malformed replies', () => {
  // The reader's errors reach the caller as the pipeline's invalid-reply failure.
  const pipeline = withPipelineServer();

  // Each reply lacks or distorts one thing the portfolio reader needs; the list fails earlier,
  // because the endpoint expects an object.
  it.each([
    ['an unknown visibility', { userId: 'u1', visibility: 'friends' }],
    ['a public portfolio without wallets', { userId: 'u1', visibility: 'public' }],
    ['no user id', { visibility: 'private' }],
    ['a list', []],
  ])('refuses %s', async (_case, data) => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('f') });
    pipeline.server().handle(() => okEnvelope(data));
    await expect(new SocialEndpoints(client).publicPortfolio('u1')).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });
});

describe('social endpoints against the demo backend', () => {
  let setup: DemoBackendSetup;
  beforeEach(async () => {
    setup = await signedInDemoClient();
  });
  afterEach(() => closeDemoClient(setup));

  it('follows, reads profiles and people, and reports', async () => {
    const { client } = setup;
    const people = await new SocialEndpoints(client).recommendedUsers(null);
    const person = people.items[0]!;
    const followed = await new SocialEndpoints(client).followUser(person.author.id, true);
    expect(followed.isFollowing).toBe(true);
    // Reads the profile back after the follow, so the change must show in a separate request and
    // not just in the follow's own reply.
    expect((await new SocialEndpoints(client).socialProfile(person.author.id)).isFollowing).toBe(
      true,
    );
    expect(
      await new SocialEndpoints(client).setPostNotifications(person.author.id, 'postsAndReplies'),
    ).toBe('postsAndReplies');
    // The blank details are trimmed to an empty text before sending, and the backend still accepts
    // the report.
    expect(
      (await new SocialEndpoints(client).reportSocialProfile(person.author.id, 'spam', '  '))
        .duplicate,
    ).toBe(false);
  });
});

describe('social endpoints on malformed replies', () => {
  const pipeline = withPipelineServer();
  const signedIn = () => pipeline.setUp({ storedToken: sessionToken('f') });
  const serve = (data: unknown) => pipeline.server().handle(() => okEnvelope(data));

  it('asks for a normalised handle and refuses a reply about another', async () => {
    const { client } = await signedIn();
    serve({ handle: 'alice_1', available: true });
    await expect(new SocialEndpoints(client).userHandleAvailable(' @Alice_1 ')).resolves.toBe(true);
    expect(apiRoute(pipeline.server().requests.at(-1)!)).toBe(
      'me/handle-availability?handle=alice_1',
    );
    // Says available, but about bob; accepting it would give alice_1 another handle's answer.
    serve({ handle: 'bob', available: true });
    await expect(new SocialEndpoints(client).userHandleAvailable('alice_1')).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });

  // The list case holds an entry that would be valid by itself, yet the reply must be an object at
  // its top level.
  it.each([
    ['null', null],
    ['a list', [{ handle: 'alice_1', available: true }]],
    ['a text', 'alice_1'],
    ['a number', 1],
    ['missing', undefined],
  ])('reads a reply that is %s as an invalid response', async (_, reply) => {
    const { client } = await signedIn();
    serve(reply);
    await expect(new SocialEndpoints(client).userHandleAvailable('alice_1')).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });

  // The %j placeholder prints the handle as JSON, so blank ones stay visible in the test names.
  it.each(['', '  ', ' @ '])(
    'asks nothing about the handle %j, which is no handle',
    async (handle) => {
      const { client } = await signedIn();
      // Counted after the sign-in, so only a request made by the call below could change it.
      const before = pipeline.server().requests.length;
      await expect(new SocialEndpoints(client).userHandleAvailable(handle)).rejects.toMatchObject({
        code: 'INVALID_RESPONSE',
      });
      expect(pipeline.server().requests).toHaveLength(before);
    },
  );
});
