import { FeedEndpoints } from '../../feed/feed_endpoints';
import type { FeedPost } from '../../feed/feed_post';
import type { FeedRelatedPost } from '../../feed/feed_related_post';
import { FeedController } from '../../feed/timeline/feed_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { acceptsRelatedCopy, relatedCopyMissing } from './accept_related_copy';
import { mergeRelatedPosts } from './merge_related_posts';

interface ShownCopy {
  readonly related: FeedRelatedPost;
  readonly controller: FeedController;
  readonly detach: () => void;
}

/** What the card draws of the selection. */
interface FeedRelatedSelectionState {
  /** The related posts offered: the sheet's list once it listed some, else the post's. */
  readonly relatedPosts: readonly FeedRelatedPost[];
  /** The copy being fetched. */
  readonly pendingId: string | null;
  /** The chosen copy's controller while it holds the copy. */
  readonly copy: FeedController | null;
  /** The id of the copy shown while its controller holds it. */
  readonly copyId: string | null;
  /** The author whose posts are not offered: the shown copy's, else the original post's. */
  readonly excludedAuthorId: string;
}

/**
 * Which copy of a post a card shows in its place, for the session it was chosen in: the
 * copy's one-post controller, the copy being fetched, and the related posts the sheet has
 * listed so far. Each choice and each clear moves the generation on, so an answer to an
 * earlier tap is dropped.
 */
export class FeedRelatedSelectionController extends StateNotifier<FeedRelatedSelectionState> {
  private shown: ShownCopy | null = null;
  private known: readonly FeedRelatedPost[] | null = null;
  private _pendingId: string | null = null;
  private generation = 0;
  private binding: string | null;
  /** Shows a failed or refused choice; every build hands the current one. */
  private onError: (error: unknown) => void = () => {};

  constructor(
    private post: FeedPost,
    private client: ApiClient,
  ) {
    super();
    this.binding = client.nativeSessionBinding;
  }

  protected readState(): FeedRelatedSelectionState {
    const controller = this.shown?.controller ?? null;
    const copy = controller !== null && controller.posts.length > 0 ? controller : null;
    return {
      relatedPosts: this.relatedPosts,
      pendingId: this._pendingId,
      copy,
      copyId: copy === null ? null : (this.shown?.related.postId ?? null),
      excludedAuthorId: this.excludedAuthorId,
    };
  }

  private get relatedPosts(): readonly FeedRelatedPost[] {
    return this.known ?? this.post.relatedPosts;
  }

  private get excludedAuthorId(): string {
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
      this.notifyListeners();
    }
  }

  /** Adds the related posts a sheet listed to the known ones. */
  onLoaded(posts: readonly FeedRelatedPost[]): void {
    if (this.disposed || this.sessionChanged) return;
    this.known = mergeRelatedPosts(this.relatedPosts, posts);
    this.notifyListeners();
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
    this.notifyListeners();
    const current = () =>
      !this.disposed &&
      this.generation === generation &&
      this.client === client &&
      this.post.id === originalId &&
      this.client.nativeSessionBinding === binding;
    try {
      const post = await new FeedEndpoints(client).feedPost(related.postId);
      if (!current()) return;
      if (!acceptsRelatedCopy(post, related, originalId)) {
        this.refuse(relatedCopyMissing);
        return;
      }
      const controller = new FeedController(client, { authorId: post.author.id });
      controller.loadedPosts = [post];
      this.dropShown();
      this.shown = {
        related,
        controller,
        detach: controller.addListener(() => this.notifyListeners()),
      };
      this._pendingId = null;
      this.notifyListeners();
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
    this.notifyListeners();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private refuse(error: unknown): void {
    this._pendingId = null;
    this.notifyListeners();
    this.onError(error);
  }

  private dropShown(): void {
    if (this.shown === null) return;
    this.shown.detach();
    this.shown.controller.dispose();
    this.shown = null;
  }
}
