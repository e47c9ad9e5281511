import type { ApiClient } from '../../foundation/api/api_client';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import type { FeedPost } from '../../feed/feed_post';
import type { FeedRelatedPost } from '../../feed/feed_related_post';
import { FeedController } from '../../feed/timeline/feed_controller';
import { acceptsRelatedCopy, relatedCopyMissing } from './accept_related_copy';
import { mergeRelatedPosts } from './merge_related_posts';

interface ShownCopy {
  readonly related: FeedRelatedPost;
  readonly controller: FeedController;
  readonly detach: () => void;
}

/**
 * Which copy of a post a card shows in its place, for the session it was chosen in: the
 * copy's one-post controller, the copy being fetched, and the related posts the sheet has
 * listed so far. Each choice and each clear moves the generation on, so an answer to an
 * earlier tap is dropped.
 */
export class FeedRelatedSelectionController extends ChangeNotifier {
  private shown: ShownCopy | null = null;
  private known: readonly FeedRelatedPost[] | null = null;
  private _pendingId: string | null = null;
  private generation = 0;
  private binding: string | null;
  private _revision = 0;
  /** Shows a failed or refused choice; every build hands the current one. */
  private onError: (error: unknown) => void = () => {};

  constructor(
    private post: FeedPost,
    private client: ApiClient,
  ) {
    super();
    this.binding = client.nativeSessionBinding;
  }

  /** Moves on with every change, for the element that shows the selection. */
  get revision(): number {
    return this._revision;
  }

  get relatedPosts(): readonly FeedRelatedPost[] {
    return this.known ?? this.post.relatedPosts;
  }

  get pendingId(): string | null {
    return this._pendingId;
  }

  /** The chosen copy's controller while it holds the copy. */
  get copy(): FeedController | null {
    const controller = this.shown?.controller ?? null;
    return controller !== null && controller.posts.length > 0 ? controller : null;
  }

  /** The id of the copy shown while its controller holds it. */
  get copyId(): string | null {
    return this.copy === null ? null : (this.shown?.related.postId ?? null);
  }

  /** The author whose posts are not offered: the shown copy's, else the original post's. */
  get excludedAuthorId(): string {
    return this.shown?.related.author.id ?? this.post.author.id;
  }

  get sessionChanged(): boolean {
    return this.client.nativeSessionBinding !== this.binding;
  }

  /**
   * Takes the fields of a rebuilt card. The selection survives only for the same post, client
   * and session, and only while the copy shown or pending is still offered; a new list of
   * related posts forgets the ones the sheet listed.
   */
  update(post: FeedPost, client: ApiClient, onError: (error: unknown) => void): void {
    if (this.disposed) return;
    this.onError = onError;
    if (post === this.post && client === this.client) {
      if (this.sessionChanged) this.clear();
      return;
    }
    const sameList = post.relatedPosts === this.post.relatedPosts;
    const offered = (id: string) => post.relatedPosts.some((item) => item.postId === id);
    const shownId = this.shown?.related.postId ?? null;
    const survives =
      post.id === this.post.id &&
      client === this.client &&
      !this.sessionChanged &&
      (shownId === null || sameList || offered(shownId)) &&
      (this._pendingId === null || sameList || offered(this._pendingId));
    this.post = post;
    this.client = client;
    if (!survives) this.clear();
    else if (!sameList && this.known !== null) {
      this.known = null;
      this.changed();
    }
  }

  /** Adds the related posts a sheet listed to the known ones. */
  onLoaded(posts: readonly FeedRelatedPost[]): void {
    if (this.disposed || this.sessionChanged) return;
    this.known = mergeRelatedPosts(this.relatedPosts, posts);
    this.changed();
  }

  /** Shows a copy in the post's place; the copy shown now returns the card to the post. */
  async choose(related: FeedRelatedPost): Promise<void> {
    if (this.disposed) return;
    if (this.sessionChanged) this.clear();
    if (!this.relatedPosts.some((item) => item.postId === related.postId)) return;
    if (this.shown?.related.postId === related.postId) {
      this.clear();
      return;
    }
    if (this._pendingId === related.postId) return;
    // Whoever is shown now is not offered as a copy of themselves.
    if (related.author.id === this.excludedAuthorId) return;
    const generation = ++this.generation;
    const { client, binding } = this;
    const originalId = this.post.id;
    this._pendingId = related.postId;
    this.changed();
    const current = () =>
      !this.disposed &&
      this.generation === generation &&
      this.client === client &&
      this.post.id === originalId &&
      this.client.nativeSessionBinding === binding;
    try {
      const post = await client.feedPost(related.postId);
      if (!current()) return;
      if (!acceptsRelatedCopy(post, related, originalId)) {
        this.refuse(relatedCopyMissing);
        return;
      }
      const controller = new FeedController(client, { authorId: post.author.id });
      controller.loadedPosts = [post];
      this.dropShown();
      this.shown = { related, controller, detach: controller.addListener(() => this.changed()) };
      this._pendingId = null;
      this.changed();
    } catch (error) {
      if (current()) this.refuse(error);
    } finally {
      if (!this.disposed && this.generation === generation && this.sessionChanged) this.clear();
    }
  }

  /** Forgets the copy, the pending fetch and the listed posts, for the current session. */
  clear(): void {
    if (this.disposed) return;
    this.generation += 1;
    this._pendingId = null;
    this.dropShown();
    this.known = null;
    this.binding = this.client.nativeSessionBinding;
    this.changed();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private refuse(error: unknown): void {
    this._pendingId = null;
    this.changed();
    this.onError(error);
  }

  private dropShown(): void {
    if (this.shown === null) return;
    this.shown.detach();
    this.shown.controller.dispose();
    this.shown = null;
  }

  private changed(): void {
    this._revision += 1;
    this.notifyListeners();
  }
}
