/*
 * Drives the feed's image loading against a local test server and checks which routes are
 * requested, what is cached and what is refused. Each test sets up a client, installs a reply
 * handler, calls the endpoints and then compares the recorded routes or the outcome. Cache, route
 * switch and upload modes belong to the client, so tests create new FeedMediaEndpoints objects
 * freely without losing that state. Disk writes and warm-up are not awaited by the calls that
 * start them, which is why some tests poll and then pause.
 */
import { apiRoute, sessionToken, withPipelineServer } from '../../test/api_client_harness';
import { imageJson, postJson } from '../../test/feed_fixtures';
import { errorEnvelope, okEnvelope } from '../../test/local_http_server';
import { jpegBytes } from '../../test/logo_images';
import { base64 } from '../foundation/platform/crypto/digest';
import { FeedEndpoints } from './feed_endpoints';
import { FeedImage } from './feed_image';
import { FeedMediaEndpoints, imageIntents, rememberImageMode } from './feed_media_endpoints';

const pipeline = withPipelineServer();
const jpeg = jpegBytes(4, 4);
const imageReply = { status: 200, headers: { 'content-type': 'image/jpeg' }, body: jpeg };
const routes = () => pipeline.server().requests.map(apiRoute);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Gives an unwanted extra request or write time to show up before a test asserts that there was
 * none.
 */
const settle = () => pause(50);
/** Waits, up to 5 s, until background work has got as far as `reached` says. */
async function eventually(reached: () => boolean) {
  // Running out of time raises no error here; the expectations after the call are what fail.
  for (let waited = 0; waited < 5_000 && !reached(); waited += 10) await pause(10);
}

describe('feed image delivery', () => {
  it('asks the media file route with the size and access, and serves repeats from memory', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('m') });
    pipeline.server().handle(() => imageReply);
    const locked = FeedImage.fromJson(
      imageJson('i 1', {
        reveal: {
          condition: {
            kind: 'price',
            asset: {
              id: 'NASDAQ:AAPL',
              name: 'Apple',
              symbol: 'AAPL',
              currency: 'USD',
              market: 'us',
              decimals: 2,
            },
            targetPrice: '1',
            direction: 'above',
          },
          locked: true,
          canViewOriginal: false,
          checkedAt: '2026-11-01T00:00:00Z',
        },
      }),
    );
    await new FeedMediaEndpoints(client).feedRevealedImageBytes(locked, { thumbnail: false });
    // A second endpoints object over the same client must find the first one's bytes, because the
    // cache key, here "i 1:original:locked", is held by the client.
    await new FeedMediaEndpoints(client).feedRevealedImageBytes(locked, { thumbnail: false });
    // The space in the id must arrive as %20, and a locked image whose original the viewer may not
    // see asks with reveal=locked.
    expect(routes()).toEqual(['feed/media/i%201/file?size=original&reveal=locked']);
  });

  it('uses the legacy route for the client\u2019s whole life after one 404 "NOT_FOUND"', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('m') });
    const legacy = okEnvelope({ image: `data:image/jpeg;base64,${base64(jpeg)}` });
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request).includes('/file')
          ? errorEnvelope(404, { code: 'NOT_FOUND', message: '없음' })
          : legacy,
      );
    expect(await new FeedMediaEndpoints(client).feedThumbnailBytes('a')).toEqual(jpeg);
    // Clearing the media state empties the session's data but leaves mediaFilesEnabled false, so
    // "b" goes straight to the legacy route without another /file attempt.
    client._clearMedia();
    await new FeedMediaEndpoints(client).feedImageBytes('b');
    expect(routes()).toEqual(['feed/media/a/file?size=720', 'feed/media/a', 'feed/media/b']);
  });

  // The over-long case has a valid prefix: its 23 characters plus 420,000 make 420,023, just above
  // the limit of 420,000. The PNG case carries decodable bytes and fails on its prefix alone.
  it.each([
    ['a PNG data address', `data:image/png;base64,${base64(jpeg)}`],
    ['an over-long data address', `data:image/jpeg;base64,${'A'.repeat(420_000)}`],
    ['broken Base64', 'data:image/jpeg;base64,@@@'],
  ])('refuses a legacy reply holding %s', async (_case, image) => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('m') });
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request).includes('/file')
          ? errorEnvelope(404, { code: 'NOT_FOUND', message: '없음' })
          : okEnvelope({ image }),
      );
    await expect(new FeedMediaEndpoints(client).feedThumbnailBytes('a')).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
  });

  it('refuses a link image hash with an upper-case digit without asking', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('m') });
    // The hash has the right length of 64, so only the lower-case rule can refuse it, and that
    // check runs before cache and network.
    await expect(
      new FeedMediaEndpoints(client).feedLinkImage('A'.repeat(64)),
    ).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
    });
    expect(routes()).toEqual([]);
  });

  it('keeps a signed-out client\u2019s images off the disk', async () => {
    const signedOut = await pipeline.setUp();
    const signedIn = await pipeline.setUp({ storedToken: sessionToken('m') });
    const writes = [
      jest.spyOn(signedOut.imageFiles, 'write'),
      jest.spyOn(signedIn.imageFiles, 'write'),
    ];
    const reads = jest.spyOn(signedOut.imageFiles, 'status');
    pipeline.server().handle(() => imageReply);
    // Without a media scope the loader skips both disk steps, so this client must neither write a
    // file nor ask for a file's status.
    await new FeedMediaEndpoints(signedOut.client).feedThumbnailBytes('a');
    await new FeedMediaEndpoints(signedIn.client).feedThumbnailBytes('a');
    // The disk write is started without being awaited. Seeing the signed-in client's write shows
    // that the spies work, which gives the signed-out client's zero its meaning.
    await eventually(() => writes[1]!.mock.calls.length > 0);
    await settle();
    expect(writes.map((write) => write.mock.calls.length)).toEqual([0, 1]);
    expect(reads).not.toHaveBeenCalled();
  });

  it('warms the images of only the first three posts of a page, at most four', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('m') });
    // Two images per post make the limits visible: three posts offer six images, and the cap of
    // four keeps i0, j0, i1 and j1.
    const items = Array.from({ length: 10 }, (_, i) =>
      postJson(`p${i}`, { images: [imageJson(`i${i}`), imageJson(`j${i}`)] }),
    );
    pipeline
      .server()
      .handle((request) =>
        apiRoute(request).startsWith('feed/media')
          ? imageReply
          : okEnvelope({ items, feed: 'recommended' }),
      );
    await new FeedEndpoints(client).recommendedFeedPosts();
    // The warming runs in the background: wait for its four requests, then a little longer so a
    // fifth one would have come too.
    await eventually(() => routes().filter((route) => route.startsWith('feed/media')).length >= 4);
    await settle();
    // Two warm-up loads run at once, so arrival order is not fixed and both sides are sorted.
    expect(
      routes()
        .filter((route) => route.startsWith('feed/media'))
        .sort(),
    ).toEqual(['i0', 'j0', 'i1', 'j1'].map((id) => `feed/media/${id}/file?size=720`).sort());
  });

  it('sends visibility intents only for images uploaded this session', async () => {
    const { client } = await pipeline.setUp({ storedToken: sessionToken('m') });
    rememberImageMode(client, 'new', true);
    // "old" was never recorded in this session and is left out instead of being sent with a
    // guessed mode.
    expect(imageIntents(client, ['old', 'new'])).toEqual([{ id: 'new', conditional: true }]);
    // The next access to the media state notices the changed epoch and empties the recorded modes.
    client._clearMedia();
    expect(imageIntents(client, ['new'])).toEqual([]);
  });
});
