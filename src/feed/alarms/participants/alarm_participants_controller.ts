/*
 * Keeps the set of feed posts known for an account's alarms and hands it out as immutable
 * snapshots. A load reads linked posts by id, pages through the account's own posts when some
 * rules have no link, then merges both into the known posts and notifies. A generation number,
 * raised by each started load and by disposal, is compared after awaits so that outdated results
 * are dropped. Shared copy counts and post updates for the same client feed in through listeners,
 * the latter causing forced reloads.
 */
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { ApiClient } from '../../../foundation/api/api_client';
import { FormatError } from '../../../foundation/json/format_error';
import { StateNotifier } from '../../../foundation/state/state_notifier';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { savedAlarm } from '../copying/feed_post_alarms';
import { FeedCopyCounts, FeedOutcomeUpdates } from '../feed_copy_counts';
import { utcOffsetMinutesAt } from '../utc_offset';
import { AlarmParticipants, isShareable, linkedId, type ShareableRule } from './alarm_participants';

/** At most this many linked posts are read, and this many of the account's own posts kept. */
const maxPosts = 200;
const maxOwnPages = 10;
/** Linked posts are read this many at a time. */
const fetchBatch = 8;

/**
 * Sorting makes the order of the rules irrelevant. The offset comes first because unlinked rules
 * are matched under it, so a zone or daylight saving change makes the same rules load again.
 */
function signatureOf(rules: readonly ShareableRule[]): string {
  const lines = rules
    .map((rule) =>
      [
        rule.id,
        rule.conditionKey,
        rule.copiedFrom?.postId ?? 'null',
        rule.publication?.postId ?? 'null',
      ].join('|'),
    )
    .sort();
  return [String(utcOffsetMinutesAt(Date.now())), ...lines].join('\n');
}

interface OwnPosts {
  readonly found: FeedPost[];
  readonly complete: boolean;
  readonly failed: boolean;
}

/**
 * Finds, for every alarm of one account, the feed post that carries it, so that the alarm
 * list can tell how many people share each alarm. Loads are keyed by what the rules link to
 * and the device's zone: the same rules load once, and a newer load voids an older one.
 */
export class AlarmParticipantsController extends StateNotifier<AlarmParticipants> {
  private _counts: FeedCopyCounts | null = null;
  private _updates: FeedOutcomeUpdates | null = null;
  /**
   * Outlives single loads, so a post whose later read fails can keep its earlier copy. Snapshots
   * get their own map and are not affected by changes here.
   */
  private readonly known = new Map<string, FeedPost>();
  private rules: readonly ShareableRule[] = [];
  /**
   * Set when a load starts, not when it succeeds: after a failure the same rules do not load again
   * unless forced.
   */
  private lastSignature: string | null = null;
  private flight: { readonly signature: string; readonly done: Promise<void> } | null = null;
  private generation = 0;
  private _complete = false;
  private _failed = false;
  private readonly detach: (() => void)[];
  private readonly feed: FeedEndpoints;

  constructor(
    /** The signed-in account whose own posts publish its alarms. */
    readonly userId: string,
    readonly client: ApiClient,
  ) {
    super();
    this.feed = new FeedEndpoints(client);
    this.detach = [
      this.counts.addListener(() => this.changed()),
      this.updates.addListener(() => this.postChanged(this.updates.postId)),
    ];
  }

  private get counts(): FeedCopyCounts {
    this._counts ??= FeedCopyCounts.forSource(this.client);
    return this._counts;
  }

  private get updates(): FeedOutcomeUpdates {
    this._updates ??= FeedOutcomeUpdates.forSource(this.client);
    return this._updates;
  }

  /** Makes the known posts match the rules; completes when that load ends. */
  load(rules: readonly DeviceAlertRule[], { force = false }: { force?: boolean } = {}) {
    if (this.disposed) return Promise.resolve();
    const shareable = rules.filter(isShareable);
    this.rules = shareable;
    const signature = signatureOf(shareable);
    // Tested before `force`, so even a forced load joins a running one with the same signature.
    if (this.flight?.signature === signature) return this.flight.done;
    if (!force && signature === this.lastSignature) return Promise.resolve();
    // Completeness reached for other rules says nothing about these; keeping it could show 0 for
    // an unlinked rule whose post has not been looked for yet.
    if (signature !== this.lastSignature) this._complete = false;
    // Must precede `run`, which notifies synchronously for an empty list: a listener that then
    // loads the same rules returns at once instead of starting over.
    this.lastSignature = signature;
    this._failed = false;
    this.generation += 1;
    const flight = { signature, done: this.run(shareable, this.generation) };
    this.flight = flight;
    void flight.done.finally(() => {
      // An overtaken load may end after its successor began, so it clears the field only while the
      // field still holds its own entry.
      if (this.flight === flight) this.flight = null;
    });
    return flight.done;
  }

  /** Loads the remembered rules again. */
  retry(): Promise<void> {
    return this.load(this.rules, { force: true });
  }

  protected override readState(): AlarmParticipants {
    const counts = new Map<string, number>();
    for (const id of this.known.keys()) {
      // A post without a session count is left out of the map, which lets the snapshot fall back
      // to the count in the post itself.
      const count = this.counts.get(id);
      if (count !== undefined) counts.set(id, count);
    }
    return new AlarmParticipants(
      this.userId,
      new Map(this.known),
      counts,
      this._complete,
      this._failed,
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    this.generation += 1;
    for (const remove of this.detach) remove();
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private postChanged(postId: string | null): void {
    if (this.disposed || postId === null) return;
    // The rules are searched as well as the known posts, since a linked post whose read failed is
    // not known, yet its change should still lead to a new attempt.
    const concerned =
      this.known.has(postId) ||
      this.rules.some(
        (rule) => rule.copiedFrom?.postId === postId || rule.publication?.postId === postId,
      );
    if (!concerned) return;
    // A load of the same rules in flight may have read the post before it changed, and a
    // forced load would only join it; so the reload follows it.
    const running = this.flight?.done;
    if (running === undefined) void this.retry();
    else void running.then(() => (this.disposed ? undefined : this.retry()));
  }

  private async run(rules: readonly ShareableRule[], generation: number): Promise<void> {
    if (rules.length === 0) {
      this.known.clear();
      this._complete = true;
      this._failed = false;
      this.changed();
      return;
    }
    // Two rules linked to the same post cost one read.
    const linked = [
      ...new Set(rules.map(linkedId).filter((id): id is string => id !== null)),
    ].slice(0, maxPosts);
    const found = new Map<string, FeedPost>();
    const failedIds = new Set<string>();
    // Twenty ids are read as 8, 8 and 4. Each read catches its own failure, so one missing post
    // neither rejects the batch nor stops the following ones.
    for (let start = 0; start < linked.length; start += fetchBatch) {
      await Promise.all(
        linked.slice(start, start + fetchBatch).map(async (id) => {
          try {
            const post = await this.feed.feedPost(id);
            if (post.id !== id) throw new FormatError('Unexpected alarm post');
            found.set(id, post);
          } catch {
            failedIds.add(id);
          }
        }),
      );
      if (!this.current(generation)) return;
    }
    const unlinked = rules.filter((rule) => linkedId(rule) === null);
    // Own posts are paged only when some rule needs them. `found` is passed on to be filled
    // further, so linked posts already read can also satisfy an unlinked rule.
    const own =
      unlinked.length === 0
        ? { found: [], complete: true, failed: false }
        : await this.readOwnPosts(unlinked, found, generation);
    if (own === null || !this.current(generation)) return;
    this.apply(new Set(linked), failedIds, found, own);
  }

  /** Reads the account's own posts until every unlinked rule has one, or the budget ends. */
  private async readOwnPosts(
    unlinked: readonly ShareableRule[],
    found: Map<string, FeedPost>,
    generation: number,
  ): Promise<OwnPosts | null> {
    const ownFound: FeedPost[] = [];
    const usedCursors = new Set<string>();
    let cursor: string | null = null;
    let taken = 0;
    const matched = () => {
      const mine = [...found.values()].filter((post) => post.author.id === this.userId);
      return unlinked.every((rule) => mine.some((post) => savedAlarm(post, [rule]) !== null));
    };
    try {
      for (let pages = 0; pages < maxOwnPages; pages += 1) {
        const page = await this.feed.feedPosts(this.userId, { cursor });
        if (!this.current(generation)) return null;
        // With 190 posts taken and a page of 20, only 10 fit. Skipped posts within those 10 still
        // use up the budget.
        const budget = maxPosts - taken;
        const fitting = page.items.slice(0, budget);
        for (const post of fitting) {
          if (post.author.id !== this.userId || found.has(post.id)) continue;
          found.set(post.id, post);
          ownFound.push(post);
        }
        if (page.nextCursor === null) {
          // Reaching the last page is not enough: if the budget cut it short, an unseen post might
          // carry a rule, so the result is not complete.
          return { found: ownFound, complete: fitting.length === page.items.length, failed: false };
        }
        taken += fitting.length;
        // A cursor seen before would lead round the same pages again, so it ends the reading as
        // incomplete.
        if (taken >= maxPosts || usedCursors.has(page.nextCursor)) break;
        usedCursors.add(page.nextCursor);
        cursor = page.nextCursor;
        if (matched()) break;
      }
      return { found: ownFound, complete: false, failed: false };
    } catch {
      // Posts from earlier pages stay in `found`; the failure flag tells `apply` to keep the own
      // posts known before.
      return { found: ownFound, complete: false, failed: true };
    }
  }

  private apply(
    linked: ReadonlySet<string>,
    failedIds: ReadonlySet<string>,
    found: ReadonlyMap<string, FeedPost>,
    own: OwnPosts,
  ): void {
    for (const [id, post] of this.known) {
      // A linked post survives only if its read failed; one read successfully is put back from
      // `found` below. Other posts survive only if they are the account's own and the own read
      // failed, as absence then proves nothing.
      const keep = linked.has(id)
        ? failedIds.has(id)
        : own.failed && post.author.id === this.userId;
      if (!keep) this.known.delete(id);
    }
    for (const [id, post] of found) this.known.set(id, post);
    const unlinkedPosts = [...this.known.values()].filter((post) => !linked.has(post.id));
    // Can be exceeded after a failed read: 150 kept posts and 100 new ones make 250, and the 50
    // oldest go. Linked posts are exempt.
    if (unlinkedPosts.length > maxPosts) {
      unlinkedPosts.sort((a, b) => b.createdAt.compareTo(a.createdAt));
      for (const post of unlinkedPosts.slice(maxPosts)) this.known.delete(post.id);
    }
    this._complete = own.complete && !own.failed;
    this._failed = failedIds.size > 0 || own.failed;
    // The posts and flags are already in place, so a listener called during a merge sees the new
    // state.
    for (const post of found.values()) {
      if (post.copyCount !== null) this.counts.merge(post.id, post.copyCount);
    }
    this.changed();
  }
}
