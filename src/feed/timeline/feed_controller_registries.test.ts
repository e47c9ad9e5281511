/*
 * Drives a FeedController over the demo client and checks how it follows state that lives with
 * that client: the end of the session, an announced outcome and a preview confirmation that
 * failed. Each test loads the timeline first, because the later steps work on the posts it left.
 * The requests recorded by the transport serve as evidence beside the controller's own fields.
 */
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { asksFor, holdReplies } from '../../../test/held_replies';
import { ApiException } from '../../foundation/api/api_exception';
import { FeedAlarm } from '../alarms/feed_alarm';
import { FeedOutcomeUpdates } from '../alarms/feed_copy_counts';
import { FeedWriteEndpoints } from '../feed_write_endpoints';
import { FeedController } from './feed_controller';

describe('FeedController with the session’s shared registries', () => {
  let setup: DemoBackendSetup;
  let feed: FeedController;
  beforeEach(async () => {
    setup = await signedInDemoClient();
    feed = new FeedController(setup.client);
  });
  afterEach(async () => {
    feed.dispose();
    jest.restoreAllMocks();
    await closeDemoClient(setup);
  });

  // Reduces requests to method and path; pathname drops the query, so a timeline load reads "GET
  // feed/posts". Media reads are left out so they cannot disturb the order compared below.
  const sent = () =>
    setup.transport.sent
      .map((request) => `${request.method} ${new URL(request.url).pathname.replace('/api/', '')}`)
      .filter((route) => !route.startsWith('GET feed/media/'));

  it('empties the timeline when the session ends and drops the reply of the old one', async () => {
    await feed.load();
    const { hold } = holdReplies(setup.transport);
    const reply = hold(asksFor('feed/posts?limit=8&feed=recommended'));
    const running = feed.load({ force: true });
    await reply.answered;
    setup.client._clearMedia();
    expect([feed.posts, feed.loading, feed.nextCursor]).toEqual([[], false, null]);
    reply.release();
    // Waiting for the load to settle gives the late reply its chance to land, so the second empty
    // check proves it was dropped.
    await running;
    expect(feed.posts).toEqual([]);
  });

  it('re-reads a shown post when its outcome is announced, and no other', async () => {
    await feed.load();
    const target = feed.posts[2]!;
    const updates = FeedOutcomeUpdates.forSource(setup.client);
    await new FeedWriteEndpoints(setup.client).likeFeedPost(target.id, true);
    updates.publish(target.id);
    updates.publish('not-shown');
    // The refresh runs on its own; the timeline says when its reply has landed.
    await new Promise<void>((resolve) => {
      const stop = feed.addListener(() => {
        // Other changes may notify first, so the listener stays until the like shows.
        if (!feed.posts[2]!.liked) return;
        stop();
        resolve();
      });
    });
    expect(feed.posts[2]!.liked).toBe(true);
    expect(sent().filter((route) => route.startsWith('GET feed/posts/'))).toEqual([
      `GET feed/posts/${target.id}`,
    ]);
  });

  it('confirms an applied page again before the next preview when the first try failed', async () => {
    await feed.load();
    await new FeedWriteEndpoints(setup.client).createFeedPostWithAudience(
      '새 글',
      FeedAlarm.fromJson({
        kind: 'time',
        hour: 6,
        minute: 0,
        weekdays: [1],
        label: '',
        utcOffsetMinutes: 540,
      }),
      'public',
      [],
    );
    await feed.checkNewPosts();
    const accept = jest.spyOn(feed.feed, 'acceptFeedPreview');
    // Only the first call is rejected, without reaching the transport; the apply swallows the
    // error and keeps the cursor pending.
    accept.mockRejectedValueOnce(ApiException.offline());
    await feed.applyNewPosts();
    await expect(feed.checkNewPosts()).resolves.toBe(true);
    expect(accept).toHaveBeenCalledTimes(2);
    // The retry must confirm the page that was applied, hence the same cursor.
    expect(accept.mock.calls[1]![0]).toBe(accept.mock.calls[0]![0]);
    expect(sent().slice(-2)).toEqual(['POST feed/preview/accept', 'GET feed/preview']);
  });
});
