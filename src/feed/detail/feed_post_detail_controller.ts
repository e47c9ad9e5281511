import type { ApiClient } from '../../foundation/api/api_client';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { FeedComment } from '../feed_comment';
import { FeedMediaEndpoints } from '../feed_media_endpoints';
import type { FeedController } from '../timeline/feed_controller';
import { NextPageTask } from '../timeline/next_page_task';
import { CommentDraft } from './comment_draft';
import { replaceById, shiftReplyCount } from './comment_lists';
import { CommentPages } from './comment_pages';
import { commentPhotoError } from './comment_photo_error';
import { CommentThreads } from './comment_threads';
import type { FeedPostDetailState } from './feed_post_detail_state';

/** What the page does for its state that is not state: toasts, dialogs, the picker, focus. */
interface FeedPostDetailHost {
  showError(error: unknown): void;
  /** Asks before a comment is deleted; true only for a confirmation. */
  confirmCommentDelete(): Promise<boolean>;
  /** A picked photo as encoded image text, or null when the user cancelled. */
  pickPhoto(): Promise<string | null>;
  focusInput(): void;
  blurInput(): void;
}

/** The host before the page attached: nothing is shown and nothing is asked. */
const detachedHost: FeedPostDetailHost = {
  showError: () => {},
  confirmCommentDelete: async () => false,
  pickPhoto: async () => null,
  focusInput: () => {},
  blurInput: () => {},
};

/**
 * The comments of one post's page with their threads and the composer: one write at a time,
 * likes tracked per comment, and every list and thread request carrying a generation so an
 * answer overtaken by a newer request or write is dropped. Answers that come back after the
 * page closed or the session changed are dropped too.
 */
export class FeedPostDetailController extends StateNotifier<FeedPostDetailState> {
  readonly client: ApiClient;
  private readonly binding: string | null;

  private readonly pages = new CommentPages();
  private _writing = false;
  private _uploading = false;
  private draft = CommentDraft.empty;
  private readonly threads = new CommentThreads();
  private readonly _liking = new Set<string>();
  private readonly nextPage = new NextPageTask();
  private host: FeedPostDetailHost = detachedHost;

  constructor(
    readonly controller: FeedController,
    readonly postId: string,
  ) {
    super();
    this.client = controller.client;
    this.binding = this.client.nativeSessionBinding;
  }

  /** Shows the cached first page at once, then loads it fresh; the host serves the page from now on. */
  async start(host: FeedPostDetailHost): Promise<void> {
    this.host = host;
    const cached = await this.controller.comments.cachedFeedComments(this.postId).catch(() => null);
    if (cached !== null && this.live() && this.pages.showCached(cached)) this.changed();
    if (this.live()) await this.load();
  }

  protected readState(): FeedPostDetailState {
    return {
      comments: this.pages.comments,
      failedLoad: this.pages.failedLoad,
      loading: this.pages.loading,
      loadingMore: this.pages.loadingMore,
      writing: this._writing,
      uploading: this._uploading,
      photos: this.draft.photos,
      editTarget: this.draft.editTarget,
      replyTarget: this.draft.replyTarget,
      text: this.draft.text,
      liking: new Set(this._liking),
      ...this.threads.snapshot(),
      postBusy: this._writing || this._uploading || this.anyLiking,
      sendable: this.sendable(),
      canAddPhoto: this.canAddPhoto,
    };
  }

  private get anyLiking(): boolean {
    return this._liking.size > 0;
  }

  private sendable(): boolean {
    if (this._writing || this.anyLiking || this._uploading) return false;
    return this.draft.hasContent;
  }

  private get canSend(): boolean {
    return this.sendable() && !this.controller.writing;
  }

  private get canAddPhoto(): boolean {
    return !this._writing && !this._uploading && !this.draft.photosFull;
  }

  setText(text: string): void {
    if (text === this.draft.text) return;
    this.draft = this.draft.withText(text);
    this.changed();
  }

  /** The comment list: the first page, or with `more` the next one. */
  async load({ more = false }: { more?: boolean } = {}): Promise<void> {
    if (!this.live() || this._writing || this.anyLiking) return;
    const load = this.pages.begin(more);
    if (load === null) return;
    this.changed();
    const page = await this.controller.comments
      .feedComments(this.postId, { cursor: load.cursor })
      .catch(() => null);
    if (!this.live() || !this.pages.finish(load.generation, more, page)) return;
    this.changed();
  }

  /**
   * The end-of-list retry: the kind of load that failed, so a failed first-page reload over
   * cached comments loads the first page again rather than the next page of the stale list.
   */
  retry(): Promise<void> {
    return this.load({ more: this.pages.failedLoad === 'more' });
  }

  /** Paging: called from the list's scroll events as the end of the list comes within reach. */
  nearEnd(): void {
    if (!this.pages.pageable) return;
    this.nextPage.schedule(() => {
      if (this.pages.pageable) void this.load({ more: true });
    });
  }

  async loadReplies(commentId: string, { duringWrite = false } = {}): Promise<void> {
    if (!this.live() || (this._writing && !duringWrite) || this.anyLiking) return;
    const load = this.threads.beginLoad(commentId);
    if (load === null) return;
    this.changed();
    const page = await this.controller.comments
      .feedCommentReplies(this.postId, commentId, load.cursor)
      .catch(() => null);
    if (!this.live() || !this.threads.finishLoad(commentId, load.generation, page)) return;
    this.changed();
  }

  /** The reply button of a tile: starts a reply, or opens or closes the comment's thread. */
  handleCommentReply(comment: FeedComment): void {
    if (comment.parentId !== null || comment.replyCount === 0) {
      this.startReply(comment);
      return;
    }
    if (this._writing || this._uploading || this.anyLiking || this.controller.writing) return;
    if (this.threads.isOpen(comment.id)) {
      this.threads.setOpen(comment.id, false);
      if (this.draft.replyTarget?.id === comment.id && this.draft.blank) {
        this.draft = this.draft.replyingTo(null);
      }
      this.changed();
      this.host.blurInput();
      return;
    }
    this.threads.setOpen(comment.id, true);
    this.changed();
    if (this.draft.replyTarget === null && this.draft.blank)
      this.startReply(comment, { focus: false });
    if (!this.threads.loaded(comment.id)) void this.loadReplies(comment.id);
  }

  startReply(comment: FeedComment, { focus = true } = {}): void {
    if (this._writing || this._uploading || comment.deleted) return;
    this.draft = this.draft.replyingTo(comment);
    this.changed();
    if (focus) this.host.focusInput();
  }

  cancelReply(): void {
    if (this._writing || this._uploading || this.draft.replyTarget === null) return;
    this.draft = this.draft.replyingTo(null);
    this.changed();
  }

  /** The post's comment button: the next comment answers the post. */
  focusReply(): void {
    if (this.draft.replyTarget !== null && !this._writing) {
      this.draft = this.draft.replyingTo(null);
      this.changed();
    }
    this.host.focusInput();
  }

  startEdit(comment: FeedComment): void {
    if (this._writing || this._uploading) return;
    this.draft = this.draft.editing(comment);
    this.changed();
    this.host.focusInput();
  }

  cancelEdit(): void {
    if (this._writing || this._uploading || this.draft.editTarget === null) return;
    this.draft = CommentDraft.empty;
    this.changed();
  }

  removePhoto(index: number): void {
    if (this._writing || this._uploading || index < 0 || index >= this.draft.photos.length) return;
    this.draft = this.draft.withoutPhoto(index);
    this.changed();
  }

  async send(): Promise<void> {
    if (!this.live() || !this.canSend) return;
    const reloadAfter = this.pages.loading && this.pages.comments.length === 0;
    const { editTarget: edit, replyTarget: reply } = this.draft;
    const body = this.draft.text.trim();
    const photoIds = this.draft.photos.map((photo) => photo.id);
    this.beginWrite();
    try {
      const answer =
        edit === null
          ? await this.controller.comments.createFeedComment(
              this.postId,
              body,
              photoIds,
              reply?.id ?? null,
            )
          : await this.controller.comments.updateFeedComment(
              this.postId,
              edit.id,
              body,
              photoIds.length === 0 && edit.images.length === 0 ? null : photoIds,
            );
      if (!this.live()) return;
      this.placeSent(answer);
      if (answer.parentId !== null && !this.threads.loaded(answer.parentId)) {
        await this.loadReplies(answer.parentId, { duringWrite: true });
      }
      await this.controller.refreshPost(this.postId);
    } catch (error) {
      if (this.live()) this.host.showError(error);
    } finally {
      this.endWrite();
    }
    if (reloadAfter && this.live()) await this.load();
  }

  async remove(comment: FeedComment): Promise<void> {
    if (!this.live() || this._writing || this.anyLiking || this._uploading) return;
    if (!(await this.host.confirmCommentDelete()) || !this.live()) return;
    if (this._writing || this.anyLiking || this._uploading) return;
    this.threads.invalidate(comment.parentId ?? comment.id);
    this.beginWrite();
    try {
      const answer = await this.controller.comments.deleteFeedComment(this.postId, comment.id);
      if (!this.live()) return;
      if (comment.parentId === null) {
        if (answer.comment !== null) this.replaceComment(answer.comment);
        else this.dropTopLevel(comment.id);
      } else {
        this.threads.removeReply(comment.parentId, comment);
        if (answer.parent !== null) this.replaceComment(answer.parent);
        else this.dropTopLevel(comment.parentId);
      }
      this.draft = this.draft.forgetting(comment.id);
      this.changed();
      await this.controller.refreshPost(this.postId);
    } catch (error) {
      if (this.live()) this.host.showError(error);
    } finally {
      this.endWrite();
    }
    if (this.live() && this.pages.comments.length === 0 && this.pages.nextCursor !== null) {
      await this.load({ more: true });
    }
  }

  async likeComment(comment: FeedComment): Promise<void> {
    if (!this.live() || this._writing || this.pages.loading || this.pages.loadingMore) return;
    if (this._liking.has(comment.id) || comment.deleted) return;
    if (this.threads.loadingAround(comment)) return;
    this._liking.add(comment.id);
    this.changed();
    try {
      const answer = await this.controller.comments.likeFeedComment(
        this.postId,
        comment.id,
        !comment.liked,
      );
      if (this.live()) this.replaceComment(answer);
    } catch (error) {
      if (this.live()) this.host.showError(error);
    } finally {
      if (!this.disposed) {
        this._liking.delete(comment.id);
        this.changed();
      }
    }
  }

  async addPhoto(): Promise<void> {
    if (!this.live() || !this.canAddPhoto) return;
    this._uploading = true;
    this.changed();
    try {
      const picked = await this.host.pickPhoto();
      if (!this.live() || picked === null) return;
      const image = await new FeedMediaEndpoints(this.client).uploadFeedImage(picked);
      if (this.live()) this.draft = this.draft.withPhoto(image);
    } catch (error) {
      if (this.live()) this.host.showError(commentPhotoError(error));
    } finally {
      if (!this.disposed) {
        this._uploading = false;
        this.changed();
      }
    }
  }

  /** Replaces the comment of the same id where it is shown; with `insert` a new one goes on top. */
  replaceComment(comment: FeedComment, { insert = false } = {}): void {
    if (comment.parentId === null) {
      this.pages.update(
        (comments) =>
          replaceById(comments, comment) ?? (insert ? [comment, ...comments] : comments),
      );
    } else if (!this.threads.replaceReply(comment.parentId, comment, { insert })) {
      return;
    }
    this.changed();
  }

  override dispose(): void {
    this.pages.stop({ settle: false });
    this.nextPage.cancel();
    super.dispose();
  }

  /** The page is open and the session it was opened in still holds. */
  private live(): boolean {
    return !this.disposed && this.client.nativeSessionBinding === this.binding;
  }

  /** A write drops any list load that started before it. */
  private beginWrite(): void {
    this.pages.stop();
    this._writing = true;
    this.changed();
  }

  private endWrite(): void {
    if (this.disposed) return;
    this._writing = false;
    this.changed();
  }

  private placeSent(answer: FeedComment): void {
    const parentId = answer.parentId;
    if (parentId === null) {
      this.replaceComment(answer, { insert: true });
    } else if (this.threads.placeReply(parentId, answer)) {
      this.pages.update((comments) => shiftReplyCount(comments, parentId, 1));
    }
    this.draft = CommentDraft.empty;
    this.changed();
  }

  private dropTopLevel(commentId: string): void {
    this.pages.update((comments) => comments.filter((item) => item.id !== commentId));
    this.threads.drop(commentId);
  }

  private changed(): void {
    this.notifyListeners();
  }
}
