import type { ApiClient } from '../../../foundation/api/api_client';
import { StateNotifier } from '../../../foundation/state/state_notifier';
import { feedErrorText } from '../../elements/show_feed_error';
import type { FeedAuthor } from '../../feed_author';
import { FeedController } from '../../timeline/feed_controller';
import type { FeedDraft } from '../feed_draft';
import { FeedDraftEndpoints } from '../feed_draft_endpoints';

/** What the drafts page draws. */
interface FeedDraftsState {
  /** The list still belongs to a live session. */
  readonly current: boolean;
  readonly drafts: readonly FeedDraft[];
  readonly loading: boolean;
  readonly error: string | null;
  /** The drafts being deleted. */
  readonly removing: ReadonlySet<string>;
  /** The drafts a publication made from is still being sent. */
  readonly pending: ReadonlySet<string>;
}

/**
 * The drafts of the signed-in account as the server lists them, reloaded after every
 * confirmed publication, with the deletions under way. It belongs to the session it was
 * made in: once that ends it empties and answers nothing more.
 */
export class FeedDraftsListController extends StateNotifier<FeedDraftsState> {
  private drafts: readonly FeedDraft[] = [];
  private loading = true;
  private error: string | null = null;
  private removing: ReadonlySet<string> = new Set();
  private readonly scope: number;
  // Only its submissions registry, shared by the whole session, is used.
  private readonly feed: FeedController;
  private loadGeneration = 0;
  private seenRevision: number;
  private readonly stops: (() => void)[];

  private readonly endpoints: FeedDraftEndpoints;

  constructor(
    readonly client: ApiClient,
    readonly author: FeedAuthor,
  ) {
    super();
    this.scope = client.mediaEpoch.value;
    this.endpoints = new FeedDraftEndpoints(client);
    this.feed = new FeedController(client);
    const submissions = this.feed.submissions;
    this.seenRevision = submissions.publishedRevision;
    this.stops = [
      client.mediaEpoch.addListener(() => this.sessionStep()),
      submissions.addListener(() => this.registryChanged()),
    ];
  }

  /** The list still belongs to a live session. */
  get current(): boolean {
    return !this.disposed && this.client.mediaEpoch.value === this.scope;
  }

  protected readState(): FeedDraftsState {
    const pending = new Set<string>();
    for (const submission of this.feed.submissions.pending) {
      if (submission.draft) pending.add(submission.draft.id);
    }
    return {
      current: this.current,
      drafts: this.drafts,
      loading: this.loading,
      error: this.error,
      removing: this.removing,
      pending,
    };
  }

  async load(): Promise<void> {
    if (!this.current) return;
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    this.loading = true;
    this.error = null;
    this.changed();
    const latest = () => this.current && generation === this.loadGeneration;
    try {
      const drafts = await this.endpoints.feedDrafts(this.author.id);
      if (latest()) this.drafts = Object.freeze(drafts);
    } catch (error) {
      if (latest()) this.error = feedErrorText(error);
    }
    if (latest()) {
      this.loading = false;
      this.changed();
    }
  }

  /** Deletes the draft at the revision it was listed with; failures pass to the caller. */
  async remove(draft: FeedDraft): Promise<boolean> {
    if (!this.current || this.removing.has(draft.id)) return false;
    this.removing = new Set(this.removing).add(draft.id);
    this.changed();
    try {
      await this.endpoints.deleteFeedDraft(draft.reference);
      if (!this.current) return false;
      this.drafts = Object.freeze(this.drafts.filter((item) => item.id !== draft.id));
      return true;
    } finally {
      if (this.current) {
        const removing = new Set(this.removing);
        removing.delete(draft.id);
        this.removing = removing;
        this.changed();
      }
    }
  }

  override dispose(): void {
    this.loadGeneration += 1;
    for (const stop of this.stops) stop();
    this.feed.dispose();
    super.dispose();
  }

  private registryChanged(): void {
    if (!this.current) return;
    const published = this.feed.submissions.publishedRevision;
    if (published === this.seenRevision) {
      // The pending marks may have changed.
      this.changed();
      return;
    }
    this.seenRevision = published;
    void this.load();
  }

  private sessionStep(): void {
    if (this.disposed) return;
    this.drafts = Object.freeze([]);
    this.changed();
  }

  private changed(): void {
    if (this.disposed) return;
    this.notifyListeners();
  }
}
