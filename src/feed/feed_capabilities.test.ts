import { withPipelineServer } from '../../test/api_client_harness';
import { okEnvelope } from '../../test/local_http_server';
import { FeedCapabilities } from './feed_capabilities';

const pipeline = withPipelineServer();
const session = { user: null, demoEnabled: true, providers: { google: true, apple: false } };

describe('FeedCapabilities', () => {
  it.each([
    // Only the version the client speaks turns a write mode on.
    [{ 'x-feed-idempotency': 'v1', 'x-post-audience': 'v1' }, true, true],
    [{ 'x-feed-idempotency': 'v2', 'x-post-audience': 'v2' }, false, false],
    [{}, false, false],
  ])(
    'reads the write modes of the "auth/session" reply %j',
    async (headers, idempotency, audience) => {
      const { client } = await pipeline.setUp();
      const capabilities = FeedCapabilities.of(client);
      expect(capabilities.idempotency).toBeNull();
      pipeline.server().handle(() => okEnvelope(session, headers));
      await client.session();
      expect([capabilities.idempotency, capabilities.postAudience]).toEqual([
        idempotency,
        audience,
      ]);
    },
  );

  it('goes back to the defaults of a new session with every session reset', async () => {
    const { client } = await pipeline.setUp();
    pipeline.server().handle(() => okEnvelope(session, { 'x-feed-idempotency': 'v1' }));
    await client.session();
    const capabilities = FeedCapabilities.of(client);
    capabilities.feedPreviewEnabled = false;
    capabilities.pricePreviewEnabled = false;
    capabilities.linkPreviewsEnabled = false;
    await capabilities.linkPreviews.load('feed/links/preview?url=x', () =>
      Promise.resolve({ data: null, size: 4, etag: null }),
    );
    client._clearMedia();
    expect(capabilities.idempotency).toBeNull();
    expect([
      capabilities.feedPreviewEnabled,
      capabilities.pricePreviewEnabled,
      capabilities.linkPreviewsEnabled,
      capabilities.linkPreviews.peek('feed/links/preview?url=x'),
    ]).toEqual([true, true, true, null]);
  });
});
