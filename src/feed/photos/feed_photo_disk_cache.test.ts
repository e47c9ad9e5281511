/*
 * Checks, against a local server, that images cached on disk are gone once the session ends. One
 * test follows a cached file through sign-out, and the other signs in again on the same client and
 * counts lookups and requests. Both spy on the client's file store, and it matters when each spy
 * is placed.
 */
import { apiRoute, sessionToken, withPipelineServer } from '../../../test/api_client_harness';
import { okEnvelope } from '../../../test/local_http_server';
import { jpegBytes } from '../../../test/logo_images';
import { AccountEndpoints } from '../../foundation/api/account_endpoints';
import { FeedMediaEndpoints } from '../feed_media_endpoints';

const pipeline = withPipelineServer();
/**
 * Allows 50 ms for file work that may still be running after the call that caused it has resolved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Private posts' images and authors' originals of locked images must not outlive the session. */
describe('the disk image cache at sign-out', () => {
  it.each([
    ['the reply clears the cookie', { 'set-cookie': 'tamrik.vimzu.session=; Max-Age=0; Path=/' }],
    ['the reply leaves the cookie alone', {}],
  ])('is emptied when %s', async (_case, headers) => {
    // Media routes get a small JPEG. Other routes, sign-out among them, get an empty success reply
    // with this case's headers, so the cache must be emptied with or without the cookie being
    // cleared.
    const { client, imageFiles } = await pipeline.setUp({ storedToken: sessionToken('s') });
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request).startsWith('feed/media')
          ? { status: 200, headers: { 'content-type': 'image/jpeg' }, body: jpegBytes(4, 4) }
          : okEnvelope({}, headers),
      );
    // Has to be in place before the fetch: the target of the first rename is how the test learns
    // the cached file's path.
    const renamed = jest.spyOn(imageFiles, 'rename');
    await new FeedMediaEndpoints(client).feedThumbnailBytes('private');
    await settle();
    const [, path] = renamed.mock.calls[0]!;
    // Shows that the file was there before sign-out. Without this, the null at the end would prove
    // nothing.
    expect(await imageFiles.status(path)).not.toBeNull();
    await new AccountEndpoints(client).logout();
    await settle();
    expect(await imageFiles.status(path)).toBeNull();
  });

  it('keeps nothing for the next account that signs in on the same client', async () => {
    const { client, imageFiles } = await pipeline.setUp({ storedToken: sessionToken('s') });
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request).startsWith('feed/media')
          ? { status: 200, headers: { 'content-type': 'image/jpeg' }, body: jpegBytes(4, 4) }
          : okEnvelope({}),
      );
    await new FeedMediaEndpoints(client).feedThumbnailBytes('private');
    await settle();
    // Placed after the first fetch, so only lookups from sign-out onwards are recorded.
    const looks = jest.spyOn(imageFiles, 'status');
    await new AccountEndpoints(client).logout();
    // Stands in for a sign-in: the new token goes straight into the store, and `initialize` runs
    // before the next fetch.
    await client.tokens.write(sessionToken('t'));
    await client.initialize();
    await new FeedMediaEndpoints(client).feedThumbnailBytes('private');
    // The new session's scope is looked up, and the image comes from the network again.
    expect(looks.mock.results.length).toBe(1);
    // A null status means the lookup found no file, so the earlier session's copy was not reused.
    expect(await looks.mock.results[0]!.value).toBeNull();
    // One request per session. A reused image would leave this at one.
    expect(
      pipeline.server().requests.filter((r) => apiRoute(r).startsWith('feed/media')),
    ).toHaveLength(2);
  });
});
