/*
 * Runs the controller against the demo backend and judges it by two things: the feed requests the
 * transport recorded and the posts and counts its state gives. Each test builds rules that are
 * copied, published or unlinked, loads them, then compares the state with the feed posts read
 * during setup. Request lists show when a load was skipped, joined or repeated. Reloads set off by
 * an announced change return no promise to the test, so those cases wait a short time before they
 * look.
 */
import { morning, price, stopwatch } from '../../../../test/alarm_rule_fixtures';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../../test/demo_backend_client';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { FeedCopyCounts, FeedOutcomeUpdates } from '../feed_copy_counts';
import { AlarmParticipantsController } from './alarm_participants_controller';

const me = 'demo-participant';

let demo: DemoBackendSetup;
let posts: FeedPost[];
let controller: AlarmParticipantsController;

// The feed read for `posts` goes through the same client, so the recorded requests are emptied
// last; otherwise the exact request lists below would include the setup's own traffic.
beforeEach(async () => {
  demo = await signedInDemoClient();
  posts = [...(await new FeedEndpoints(demo.client).feedPosts(null)).items];
  controller = new AlarmParticipantsController(me, demo.client);
  demo.transport.sent.length = 0;
});

afterEach(async () => {
  controller.dispose();
  await closeDemoClient(demo);
});

/**
 * Reduces each recorded request to its decoded route and query, such as `feed/posts/post-9999`,
 * and drops the rest, so sign-in or fixture calls do not disturb the comparisons.
 */
const requests = () =>
  demo.transport.sent
    .map((request) => {
      const url = new URL(request.url);
      return decodeURIComponent(url.pathname.replace('/api/', '') + url.search);
    })
    .filter((route) => route.startsWith('feed/posts'));

/**
 * Throws rather than returning undefined, so a change in the demo feed fails with a clear message
 * instead of a later property error.
 */
function postWhere(test: (post: FeedPost) => boolean): FeedPost {
  const found = posts.find(test);
  if (!found) throw new Error('the demo feed has no such post');
  return found;
}

/**
 * The count must be above 0, so that a count taken from the post differs from the 0 given to a
 * rule no post carries.
 */
const othersWithCopies = () =>
  postWhere((post) => post.author.id !== me && (post.copyCount ?? 0) > 0);
const ownPosts = () => posts.filter((post) => post.author.id === me);

/** A rule marked as copied from the post. */
function copiedFrom(post: FeedPost, id = `copy-${post.id}`): DeviceAlertRule {
  return morning({
    id,
    copiedFrom: { postId: post.id, authorId: post.author.id, authorName: post.author.name },
  });
}

/** A time rule of the user's own, holding a post's alarm in the device's zone, without any mark. */
function unlinkedLike(post: FeedPost, id = 'own-time'): DeviceAlertRule {
  // An unlinked rule is matched by its condition under the device's offset, so the post's time and
  // weekdays are converted to the local zone first.
  const local = post.alarm.inLocalZone();
  return morning({ id, hour: local.hour, minute: local.minute, weekdays: [...local.weekdays] });
}

describe('the participants of the alarms', () => {
  // Stopwatches are not shareable, so the controller is left with an empty rule list and finishes
  // without a request.
  it('asks nothing for stopwatches alone: each counts 0 and the load is complete', async () => {
    const watch = stopwatch();
    await controller.load([watch]);
    expect(requests()).toEqual([]);
    expect(controller.state.complete).toBe(true);
    expect(controller.state.failed).toBe(false);
    expect(controller.state.countFor(watch)).toBe(0);
    expect(controller.state.postFor(watch)).toBeNull();
  });

  it("counts a copied rule by its source post's copy count, and the higher session count wins", async () => {
    const source = othersWithCopies();
    const rule = copiedFrom(source);
    await controller.load([rule]);
    expect(controller.state.postFor(rule)?.id).toBe(source.id);
    expect(controller.state.countFor(rule)).toBe(source.copyCount);
    expect(requests()).toEqual([`feed/posts/${source.id}`]);
    // The load has already merged the post's own count; raising the session count by 2 changes the
    // result without another read, since the larger of the two is used.
    FeedCopyCounts.forSource(demo.client).merge(source.id, source.copyCount! + 2, {
      publish: true,
    });
    expect(controller.state.countFor(rule)).toBe(source.copyCount! + 2);
  });

  it('loads the same rules once: again at once afterwards, and the same load while it runs', async () => {
    const rule = copiedFrom(othersWithCopies());
    const first = controller.load([rule]);
    // `toBe` compares the promises themselves: a second call with the same signature must return
    // the running one, not a new promise that merely settles together with it.
    expect(controller.load([rule])).toBe(first);
    await first;
    await controller.load([rule]);
    expect(requests()).toHaveLength(1);
    await controller.load([rule], { force: true });
    expect(requests()).toHaveLength(2);
  });

  // The rule has a link, so its count stays undefined even though no own posts were needed and the
  // load is otherwise complete; 0 would claim that nobody shares it.
  it('leaves the count of a rule whose source post is gone absent, marks the failure, and a retry reads again', async () => {
    const gone = price({
      id: 'gone',
      copiedFrom: { postId: 'post-9999', authorId: 'author-1', authorName: '작성자' },
    });
    await controller.load([gone]);
    expect(controller.state.failed).toBe(true);
    expect(controller.state.postFor(gone)).toBeNull();
    expect(controller.state.countFor(gone)).toBeUndefined();
    await controller.retry();
    expect(requests()).toEqual(['feed/posts/post-9999', 'feed/posts/post-9999']);
  });

  it('keeps a known source post that fails to read later, so its rule still has a count', async () => {
    const source = othersWithCopies();
    const rule = copiedFrom(source);
    await controller.load([rule]);
    // Makes later reads of this post fail, while the controller still holds the copy from the
    // first load.
    await demo.client.request('test-fixture/feed/page-faults', {
      method: 'POST',
      body: { postIds: [source.id] },
    });
    await controller.load([rule], { force: true });
    expect(controller.state.failed).toBe(true);
    expect(controller.state.countFor(rule)).toBe(source.copyCount);
  });

  // A published rule accepts a post only from the signed-in account. The read itself succeeds
  // here, so the missing post comes from the author check, and the link keeps the count undefined.
  it('gives a published rule no post when the post read by its id has another author', async () => {
    const other = othersWithCopies();
    const rule = price({ id: 'pub', publication: { postId: other.id, pending: false } });
    await controller.load([rule]);
    expect(controller.state.postFor(rule)).toBeNull();
    expect(controller.state.countFor(rule)).toBeUndefined();
  });

  it("finds an unlinked rule's post among the user's own posts: the newer of two with the same alarm", async () => {
    const own = ownPosts();
    expect(own.length).toBeGreaterThanOrEqual(1);
    const rule = unlinkedLike(own[0]!);
    await controller.load([rule]);
    const mine = (await new FeedEndpoints(demo.client).feedPosts(me)).items;
    // Two own posts hold the 6 o'clock alarm, so the lookup has a real choice to make and the
    // expected post is worked out separately by creation time.
    const holding = mine.filter((post) => post.alarm.kind === 'time' && post.alarm.hour === 6);
    expect(holding.length).toBe(2);
    const newest = [...holding].sort((a, b) => b.createdAt.compareTo(a.createdAt))[0]!;
    expect(controller.state.postFor(rule)?.id).toBe(newest.id);
    expect(controller.state.countFor(rule)).toBe(0);
    expect(requests().filter((route) => route.includes(`authorId=${me}`))).toHaveLength(1);
  });

  // With no link and no matching post, 0 is given only when the paging reached its end; an
  // unfinished read would give undefined.
  it("counts 0 for an unlinked rule that no post carries once the user's posts were read to the end", async () => {
    const lonely = morning({ id: 'lonely', hour: 23, minute: 55, weekdays: [7] });
    await controller.load([lonely]);
    expect(controller.state.complete).toBe(true);
    expect(controller.state.postFor(lonely)).toBeNull();
    expect(controller.state.countFor(lonely)).toBe(0);
  });

  it('reloads for an outcome update of a post the rules concern, and ignores any other', async () => {
    const source = othersWithCopies();
    const rule = copiedFrom(source);
    await controller.load([rule]);
    const updates = FeedOutcomeUpdates.forSource(demo.client);
    // The check for concern runs synchronously inside `publish`, so the request count can be
    // compared at once, without a wait.
    updates.publish('post-0001-unrelated');
    expect(requests()).toHaveLength(1);
    updates.publish(source.id);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requests()).toEqual([`feed/posts/${source.id}`, `feed/posts/${source.id}`]);
  });

  it('reads a post again when its change is announced while the load that reads it runs', async () => {
    const source = othersWithCopies();
    const rule = copiedFrom(source);
    const running = controller.load([rule]);
    // Published before the first read has returned. A reload started now would only join the
    // running load, so the second request has to come after it.
    FeedOutcomeUpdates.forSource(demo.client).publish(source.id);
    await running;
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requests()).toEqual([`feed/posts/${source.id}`, `feed/posts/${source.id}`]);
  });

  it('drops a load overtaken by a newer one and changes nothing once disposed', async () => {
    const first = copiedFrom(othersWithCopies(), 'first');
    const running = controller.load([first]);
    const watch = stopwatch();
    // An empty rule list completes without a request and raises the generation, so the first load
    // finds itself outdated when its read returns and stores nothing.
    await controller.load([watch]);
    await running;
    expect(controller.state.postFor(first)).toBeNull();
    expect(controller.state.complete).toBe(true);
    controller.dispose();
    await controller.load([first]);
    expect(controller.state.postFor(first)).toBeNull();
  });
});
