/*
 * Exercises the alarm reporting endpoints against the demo backend, first call by call and then
 * through the whole client path. The early tests pin down the backend's rules: repeated copies
 * count once, a completion needs a recorded copy, and refusals carry specific codes. The final
 * test relies on those rules, driving a due alarm from the controller through the tracker to the
 * backend and checking the announcement, the acknowledgement and the stored link.
 */
import { alarmApiBase, alarmSetup } from '../../../../test/alarm_controller_harness';
import { morning } from '../../../../test/alarm_rule_fixtures';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../../test/demo_backend_client';
import { AlarmEndpoints } from '../../../alarms/backup/alarm_endpoints';
import { UtcTime } from '../../../foundation/time/utc_time';
import { FeedEndpoints } from '../../feed_endpoints';
import { FeedMediaEndpoints } from '../../feed_media_endpoints';
import { FeedOutcomeUpdates } from '../feed_copy_counts';
import { FeedTimeCompletionTracker } from './feed_time_completion_tracker';
import { SecureFeedTimeLinkStore } from './secure_feed_time_link_store';

let setup: DemoBackendSetup;

// The client is signed in anew before each test and closed after it, so setup must not be read
// outside a test or hook.
beforeEach(async () => {
  setup = await signedInDemoClient();
});

afterEach(() => closeDemoClient(setup));

const at = (text: string) => UtcTime.parse(text);

/**
 * Picks a post the session cannot edit, which the ownership refusal below depends on. It throws
 * when the seed has no match, so a changed seed fails with a clear message.
 */
async function firstPost(kind: 'time' | 'price') {
  const page = await new FeedEndpoints(setup.client).recommendedFeedPosts();
  const post = page.items.find((item) => item.alarm.kind === kind && !item.canEdit);
  if (!post) throw new Error(`the seed has no ${kind} post`);
  return post;
}

describe('the demo backend\u2019s alarm reports', () => {
  it('counts one account\u2019s repeated copies of a post once', async () => {
    const post = await firstPost('price');
    // A missing count is taken as 0, so the first copy must then answer 1.
    const before = post.copyCount ?? 0;
    const first = await new AlarmEndpoints(setup.client).recordFeedCopy(
      post.id,
      'demo-participant',
    );
    const again = await new AlarmEndpoints(setup.client).recordFeedCopy(
      post.id,
      'demo-participant',
    );
    // With 4 copies before, both calls answer 5: the repeat succeeds but adds nothing.
    expect(first).toBe(before + 1);
    expect(again).toBe(first);
  });

  // A null post id means "use a real post", so in that row the account is the one thing wrong with
  // the request.
  it.each([
    ['an unknown post', 'no-such-post', 'demo-participant', 'POST_NOT_FOUND'],
    ['another account than the session\u2019s', null, 'someone-else', 'ACCOUNT_CHANGED'],
  ])('refuses a copy of %s', async (_case, postId, accountId, code) => {
    const id = postId ?? (await firstPost('price')).id;
    await expect(
      new AlarmEndpoints(setup.client).recordFeedCopy(id, accountId),
    ).rejects.toMatchObject({ code });
  });

  it('takes completions of a copied time alarm, and refuses them before the copy', async () => {
    const post = await firstPost('time');
    // Kept as a function because the same report is sent twice, before and after the copy; it
    // completes five seconds after the ring.
    const report = () =>
      new AlarmEndpoints(setup.client).recordCopyAlarmCompletion(
        post.id,
        at('2026-11-02T09:00:05Z'),
        at('2026-11-02T09:00:00Z'),
      );
    // The seed may already list this account among the copiers, in which case the report would be
    // accepted, so the refusal is checked only when it does not.
    const copied = post.copiedBy?.some((author) => author.isMe) ?? false;
    if (!copied) await expect(report()).rejects.toMatchObject({ code: 'ALARM_NOT_TRACKED' });
    await new AlarmEndpoints(setup.client).recordFeedCopy(post.id, 'demo-participant');
    await expect(report()).resolves.toBeUndefined();
  });

  // Both rows use a post by another author, yet the second expects the occurrence code: a
  // completion a minute before its ring is refused for its time before ownership matters.
  it.each([
    ['another author\u2019s post', '2026-11-02T09:00:05Z', 'POST_OWNER_REQUIRED'],
    ['a completion before its ring', '2026-11-02T08:59:00Z', 'INVALID_ALARM_OCCURRENCE'],
  ])('refuses an own-post completion of %s', async (_case, completedAt, code) => {
    const post = await firstPost('time');
    await expect(
      new AlarmEndpoints(setup.client).recordAlarmCompletion(
        post.id,
        at(completedAt),
        at('2026-11-02T09:00:00Z'),
      ),
    ).rejects.toMatchObject({ code });
  });

  it('answers an image\u2019s current reveal state', async () => {
    const page = await new FeedEndpoints(setup.client).recommendedFeedPosts();
    // An image without a reveal condition has no lock state to compare, so it is passed over.
    const image = page.items.flatMap((item) => item.images).find((item) => item.reveal !== null);
    if (!image) throw new Error('the seed has no conditional image');
    const fresh = await new FeedMediaEndpoints(setup.client).refreshFeedImageReveal(image.id);
    expect(fresh.id).toBe(image.id);
    expect(fresh.reveal?.locked).toBe(image.reveal?.locked);
  });
});

describe('a copied dated alarm’s completion, end to end', () => {
  it('is linked to the source post, reported to the demo backend and acknowledged', async () => {
    const page = await new FeedEndpoints(setup.client).recommendedFeedPosts();
    // The post needs a fixed date and an outcome that started no later than it, because that start
    // becomes the copied rule's creation time and the rule must exist before it rings.
    const post = page.items.find((item) => {
      const scheduledAt = item.alarm.kind === 'time' ? item.alarm.scheduledAt : null;
      return (
        scheduledAt !== null &&
        !item.canEdit &&
        item.outcome !== null &&
        !item.outcome.startedAt.isAfter(scheduledAt)
      );
    });
    if (!post) throw new Error('the seed has no dated time post');
    const scheduledAt = post.alarm.scheduledAt!;
    const alarms = alarmSetup('demo-participant');
    // The clock is set one minute past the ring before the rules are loaded, so the alarm is
    // already due and loading it leaves a pending completion.
    alarms.wall.ms = scheduledAt.epochMs + 60_000;
    // The copy has to be recorded first; without it the backend may answer the completion with
    // ALARM_NOT_TRACKED, as tested above.
    await new AlarmEndpoints(setup.client).recordFeedCopy(post.id, 'demo-participant');
    // Empty weekdays plus scheduledAt make this a one-time alarm, and copiedFrom is what ties it
    // to the source post.
    await alarms.loaded([
      morning({
        id: 'copy-1',
        weekdays: [],
        scheduledAt: scheduledAt.toIsoString(),
        createdAt: post.outcome!.startedAt.toIsoString(),
        copiedFrom: { postId: post.id, authorId: post.author.id, authorName: post.author.name },
      }),
    ]);
    expect(alarms.controller.pendingCompletions()).toHaveLength(1);
    const store = new SecureFeedTimeLinkStore(alarms.storage, alarmApiBase, 'demo-participant');
    const updates = FeedOutcomeUpdates.forSource(setup.client);
    const announced: unknown[] = [];
    // The listener is attached before the sync so that no announcement is missed, and it copies
    // the values at the moment of the call.
    updates.addListener(() => announced.push([updates.postId, updates.affectsCopierRanking]));
    const tracker = new FeedTimeCompletionTracker(
      alarms.controller,
      () => true,
      setup.client,
      store,
    );
    try {
      await tracker.sync();
      // Only an accepted report is announced; a refused one would be acknowledged silently.
      expect(announced).toEqual([[post.id, true]]);
      // An empty list means the completion was acknowledged, so it will not be reported again; the
      // link itself stays in the store.
      expect(alarms.controller.pendingCompletions()).toEqual([]);
      expect(await store.read()).toEqual([
        expect.objectContaining({ postId: post.id, ruleId: 'copy-1', mode: 'copy' }),
      ]);
    } finally {
      // Disposal sits in finally so that the tracker is released even when an expectation above
      // fails.
      tracker.dispose();
    }
  });
});
