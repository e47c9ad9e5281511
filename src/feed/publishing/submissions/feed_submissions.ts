import type { ApiClient } from '../../../foundation/api/api_client';
import { ClientAssociation } from '../../../foundation/api/client_registry';
import { ExpoSecureRandom } from '../../../foundation/platform/crypto/expo_secure_random';
import type { SecureRandom } from '../../../foundation/platform/crypto/secure_random';
import { StateNotifier } from '../../../foundation/state/state_notifier';
import { UtcTime } from '../../../foundation/time/utc_time';
import type { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedOutcomeUpdates } from '../../alarms/feed_copy_counts';
import type { FeedAuthor } from '../../feed_author';
import type { FeedImage } from '../../feed_image';
import { fixedImageIntents, keepImageIntents } from '../../feed_media_endpoints';
import type { FeedPost, FeedPostAudience, FeedSourcePost } from '../../feed_post';
import { FeedWriteEndpoints } from '../../feed_write_endpoints';
import type { FeedDraftReference } from '../feed_draft';
import { checkCreatedPost } from './created_post_check';
import { feedRequestId } from './feed_request_id';
import { type FeedPublishedCallback, FeedSubmission } from './feed_submission';
import { FeedSubmissionException } from './feed_submission_exception';
import { optimisticFeedPost } from './optimistic_feed_post';
import { SecureFeedSubmissionStore } from './secure_feed_submission_store';

const maxPending = 5;
const maxRecent = 5;
const recentLifetimeMs = 120_000;

export interface FeedPublishInput {
  readonly alarm: FeedAlarm;
  readonly audience: FeedPostAudience;
  /** The signed-in user, shown on the optimistic post. */
  readonly author: FeedAuthor;
  readonly body: string;
  /** The saved draft the post is made from, if any. */
  readonly draft?: FeedDraftReference | null;
  /** Already uploaded, in the order the post shows them. */
  readonly images: readonly FeedImage[];
  readonly onPublished?: FeedPublishedCallback | null;
  /** The post being relayed, if any. */
  readonly source?: FeedSourcePost | null;
  /** The device rule the alarm came from, handed to `onPublished` after a restart. */
  readonly ruleId?: string | null;
}

/** Links a post that was restored from the device store once the server created it. */
type FeedRestoredCallback = (post: FeedPost, ruleId: string | null) => unknown;

interface FeedSubmissionsOptions {
  readonly random?: SecureRandom;
  /** The current UTC time in epoch milliseconds. */
  readonly now?: () => number;
}

/** What a timeline row shows of one of the user's posts still being sent. */
interface FeedSend {
  readonly requestId: string;
  /** True while a send runs; false after a failed one, waiting for the user's retry. */
  readonly sending: boolean;
}

/** What the screens draw of the outgoing posts. */
interface FeedSubmissionsState {
  /** The posts still being sent, by the id of the post that stands for each. */
  readonly sends: ReadonlyMap<string, FeedSend>;
}

interface RecentPost {
  readonly post: FeedPost;
  readonly addedAtMs: number;
}

/**
 * The session's registry of the user's outgoing posts, shared by every timeline of one
 * client: the posts still being sent (each under a request id that is also the idempotency
 * key of its creation) and the ones created during the last two minutes. A send that fails
 * stays queued for a retry; only success or the end of the session removes it.
 */
export class FeedSubmissions extends StateNotifier<FeedSubmissionsState> {
  private readonly pendingById = new Map<string, FeedSubmission>();
  private readonly recentById = new Map<string, RecentPost>();
  private _epoch = 0;
  private _publishedRevision = 0;
  private _lastPublished: FeedPost | null = null;
  private readonly random: SecureRandom;
  private readonly now: () => number;
  /** The device store of the account whose posts are queued; null until one is known. */
  private store: SecureFeedSubmissionStore | null = null;

  constructor(
    readonly client: ApiClient,
    options: FeedSubmissionsOptions = {},
  ) {
    super();
    this.random = options.random ?? new ExpoSecureRandom();
    this.now = options.now ?? Date.now;
  }

  static forSource(client: ApiClient): FeedSubmissions {
    return registries.of(client);
  }

  /** Grows with every clear: whatever was seen before it is void. */
  get epoch(): number {
    return this._epoch;
  }

  /** Grows with every post the server created through the registry; never reset. */
  get publishedRevision(): number {
    return this._publishedRevision;
  }

  get lastPublished(): FeedPost | null {
    return this._lastPublished;
  }

  /** Newest first. */
  get pending(): readonly FeedSubmission[] {
    return Object.freeze([...this.pendingById.values()].reverse());
  }

  /** Newest first. */
  get recent(): readonly FeedPost[] {
    return [...this.recentById.values()].map((entry) => entry.post).reverse();
  }

  protected override readState(): FeedSubmissionsState {
    const sends = new Map<string, FeedSend>();
    for (const { post, requestId, sending } of this.pendingById.values()) {
      sends.set(post.id, Object.freeze({ requestId, sending }));
    }
    return { sends };
  }

  forPost(postId: string): FeedSubmission | null {
    for (const submission of this.pendingById.values()) {
      if (submission.post.id === postId) return submission;
    }
    return null;
  }

  /**
   * Queues a new post and starts sending it; returns at once. Refuses, before queuing
   * anything, a sixth pending post and a second one for a draft already being sent.
   */
  publish(input: FeedPublishInput): FeedSubmission {
    if (this.pendingById.size >= maxPending) throw new FeedSubmissionException();
    const draft = input.draft ?? null;
    const draftId = draft?.id;
    if (draftId !== undefined) {
      for (const submission of this.pendingById.values()) {
        if (submission.draft?.id === draftId) throw new FeedSubmissionException();
      }
    }
    const requestId = feedRequestId(this.random);
    const imageVisibility = fixedImageIntents(
      this.client,
      requestId,
      input.images.map((image) => image.id),
    );
    const post = optimisticFeedPost({
      requestId,
      author: input.author,
      body: input.body,
      alarm: input.alarm,
      audience: input.audience,
      images: input.images,
      source: input.source ?? null,
      now: UtcTime.fromEpochMs(this.now()),
    });
    const submission = new FeedSubmission(
      requestId,
      post,
      draft,
      input.onPublished ?? null,
      input.ruleId ?? null,
      imageVisibility,
    );
    this.pendingById.set(requestId, submission);
    this.storeOf(input.author.id);
    this.persist();
    void this.retry(requestId);
    return submission;
  }

  /**
   * Brings back the account's posts that were queued when the app last ended and that the
   * server never confirmed: each waits, failed, for its retry under the same request id.
   * A clear while the store is read leaves them out.
   */
  async restore(accountId: string, onPublished: FeedRestoredCallback): Promise<void> {
    const epoch = this._epoch;
    const store = this.storeOf(accountId);
    let stored;
    try {
      stored = await store.read();
    } catch {
      return;
    }
    if (epoch !== this._epoch || this.store !== store) return;
    const restored = new Map<string, FeedSubmission>();
    for (const { requestId, post, draft, ruleId, imageVisibility } of stored) {
      if (this.pendingById.has(requestId)) continue;
      keepImageIntents(this.client, requestId, imageVisibility);
      const link = (created: FeedPost) => onPublished(created, ruleId);
      restored.set(
        requestId,
        new FeedSubmission(requestId, post, draft, link, ruleId, imageVisibility),
      );
    }
    if (restored.size === 0) return;
    // The restored posts are older than anything queued since the start.
    const queued = [...this.pendingById];
    this.pendingById.clear();
    for (const [id, submission] of [...restored, ...queued]) this.pendingById.set(id, submission);
    this.notifyListeners();
    // A post queued while the store was read has written a queue without these.
    if (queued.length > 0) this.persist();
  }

  /** Drops a post whose last send failed, on the user's word; a running send is kept. */
  discard(requestId: string): void {
    const submission = this.pendingById.get(requestId);
    if (!submission || submission.sending) return;
    this.pendingById.delete(requestId);
    this.notifyListeners();
    this.persist();
  }

  /** Sends the pending submission (again); a send already running is shared, not repeated. */
  retry(requestId: string): Promise<FeedPost | null> {
    const submission = this.pendingById.get(requestId);
    if (!submission) return Promise.resolve(null);
    if (submission.inFlight) return submission.inFlight;
    submission._setSending(true);
    this.notifyListeners();
    const flight: Promise<FeedPost | null> = this.send(submission, this._epoch).finally(() => {
      if (submission.inFlight === flight) submission._setInFlight(null);
    });
    submission._setInFlight(flight);
    return flight;
  }

  forget(postId: string): void {
    this.recentById.delete(postId);
  }

  trimRecent(): void {
    const cutOff = this.now() - recentLifetimeMs;
    for (const [id, entry] of this.recentById) {
      if (entry.addedAtMs < cutOff) this.recentById.delete(id);
    }
  }

  clear(): void {
    this._epoch += 1;
    this.pendingById.clear();
    this.recentById.clear();
    this._lastPublished = null;
    // A closing client keeps the stored posts for the next start; an ended session drops them.
    if (!this.client._closed) this.persist();
    this.store = null;
    this.notifyListeners();
  }

  private storeOf(accountId: string): SecureFeedSubmissionStore {
    if (this.store?.accountId !== accountId) {
      this.store = new SecureFeedSubmissionStore(
        this.client.storage,
        this.client.config.apiBase.href,
        accountId,
      );
    }
    return this.store;
  }

  /** Writes the pending posts through; writes of one key land in call order. */
  private persist(): void {
    const entries = [...this.pendingById.values()];
    void this.store?.write(entries).catch(() => {
      // The posts stay queued in memory; the next change writes them again.
    });
  }

  private current(submission: FeedSubmission, epoch: number): boolean {
    return epoch === this._epoch && this.pendingById.get(submission.requestId) === submission;
  }

  private async send(submission: FeedSubmission, epoch: number): Promise<FeedPost | null> {
    let created: FeedPost;
    try {
      created = await this.create(submission);
      if (!this.current(submission, epoch)) return null;
      checkCreatedPost(submission.post, created);
    } catch {
      // The reason is not kept: the card offers the same retry whatever went wrong.
      if (this.current(submission, epoch)) {
        submission._setSending(false);
        this.notifyListeners();
      }
      return null;
    }
    this.published(submission, created);
    try {
      await submission.onPublished?.(created);
    } catch {
      // The post exists on the server whatever the follow-up does.
    }
    return created;
  }

  private create(submission: FeedSubmission): Promise<FeedPost> {
    const { requestId, post, draft } = submission;
    const imageIds = post.images.map((image) => image.id);
    if (post.sourcePost) {
      return new FeedWriteEndpoints(this.client).createLinkedFeedPostOnce(
        requestId,
        post.body,
        post.alarm,
        post.audience,
        draft,
        imageIds,
        post.sourcePost.id,
      );
    }
    if (draft) {
      return new FeedWriteEndpoints(this.client).createFeedPostFromDraftOnce(
        requestId,
        draft,
        post.body,
        post.alarm,
        post.audience,
        imageIds,
      );
    }
    return new FeedWriteEndpoints(this.client).createFeedPostOnceWithAudience(
      requestId,
      post.body,
      post.alarm,
      post.audience,
      imageIds,
    );
  }

  private published(submission: FeedSubmission, created: FeedPost): void {
    this.pendingById.delete(submission.requestId);
    this.persist();
    this.trimRecent();
    this.recentById.delete(created.id);
    this.recentById.set(created.id, { post: created, addedAtMs: this.now() });
    while (this.recentById.size > maxRecent) {
      this.recentById.delete(this.recentById.keys().next().value as string);
    }
    this._lastPublished = created;
    this._publishedRevision += 1;
    this.notifyListeners();
    const sourceId = created.sourcePost?.id;
    if (sourceId !== undefined) FeedOutcomeUpdates.forSource(this.client).publish(sourceId);
  }
}

const registries = new ClientAssociation<ApiClient, FeedSubmissions>((client) => {
  const registry = new FeedSubmissions(client);
  client.sessionBound.add({ sessionDidReset: () => registry.clear() });
  return registry;
});
