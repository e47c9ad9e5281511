import type { ApiClient } from '../../foundation/api/api_client';
import { FormatError } from '../../foundation/json/format_error';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { CommentEndpoints } from '../comment_endpoints';
import type { FeedComment } from '../feed_comment';
import type { FeedImage } from '../feed_image';
import { FeedMediaEndpoints } from '../feed_media_endpoints';
import { PhotoInputException } from '../publishing/photos/photo_input_exception';
import type { FeedController } from '../timeline/feed_controller';
import { NextPageTask } from '../timeline/next_page_task';
import { appendById, replaceById, shiftReplyCount } from './comment_lists';

/** At most this many photos go with one comment. */
const maxCommentPhotos = 4;

const unreadablePhoto = '사진을 불러오지 못했어요. 다른 사진을 선택해 주세요.';

/** The replies of one top-level comment as far as they were opened, loaded or written. */
interface CommentReplies {
  readonly items: readonly FeedComment[];
  readonly nextCursor: string | null;
  readonly loading: boolean;
  /** A first page has arrived at least once. */
  readonly loaded: boolean;
  /** The last load failed. */
  readonly failed: boolean;
  readonly generation: number;
}

const emptyReplies: CommentReplies = {
  items: [],
  nextCursor: null,
  loading: false,
  loaded: false,
  failed: false,
  generation: 0,
};

/** What the post's page draws of its comments and composer. */
interface FeedPostDetailState {
  readonly comments: readonly FeedComment[];
  /** Which load failed last: the first page or a further page; null when none failed. */
  readonly failedLoad: 'first' | 'more' | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly writing: boolean;
  readonly uploading: boolean;
  readonly photos: readonly FeedImage[];
  readonly editTarget: FeedComment | null;
  readonly replyTarget: FeedComment | null;
  readonly text: string;
  /** The comments whose like is in flight. */
  readonly liking: ReadonlySet<string>;
  readonly threads: ReadonlyMap<string, CommentReplies>;
  readonly openThreads: ReadonlySet<string>;
  /** Writing, uploading or a comment like is in flight (the post controller's writes aside). */
  readonly postBusy: boolean;
  /** The composer holds content and nothing of the page's own is in flight. */
  readonly sendable: boolean;
  readonly canAddPhoto: boolean;
}

/** Whether a comment's tile takes no input now; `controllerWriting` is the post controller's write. */
export function commentTileBusy(
  state: FeedPostDetailState,
  comment: FeedComment,
  controllerWriting: boolean,
): boolean {
  if (state.writing || controllerWriting || state.loading || state.loadingMore) return true;
  if (state.liking.has(comment.id)) return true;
  return comment.parentId !== null && state.threads.get(comment.parentId)?.loading === true;
}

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

  private _comments: readonly FeedComment[] = [];
  private _nextCursor: string | null = null;
  /** Which load failed last: the first page or a further page; null when none failed. */
  private _failedLoad: 'first' | 'more' | null = null;
  private _loading = true;
  private _loadingMore = false;
  private _writing = false;
  private _uploading = false;
  private _photos: readonly FeedImage[] = [];
  private _editTarget: FeedComment | null = null;
  private _replyTarget: FeedComment | null = null;
  private _text = '';
  private readonly _threads = new Map<string, CommentReplies>();
  private readonly _openThreads = new Set<string>();
  private readonly _liking = new Set<string>();
  private listGeneration = 0;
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
    if (cached !== null && this.live() && this._comments.length === 0 && this._loading) {
      this._comments = cached.items;
      this._nextCursor = cached.nextCursor;
      this.changed();
    }
    if (this.live()) await this.load();
  }

  protected readState(): FeedPostDetailState {
    return {
      comments: this._comments,
      failedLoad: this._failedLoad,
      loading: this._loading,
      loadingMore: this._loadingMore,
      writing: this._writing,
      uploading: this._uploading,
      photos: this._photos,
      editTarget: this._editTarget,
      replyTarget: this._replyTarget,
      text: this._text,
      liking: new Set(this._liking),
      threads: new Map(this._threads),
      openThreads: new Set(this._openThreads),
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
    return this._text.trim() !== '' || this._photos.length > 0;
  }

  private get canSend(): boolean {
    return this.sendable() && !this.controller.writing;
  }

  private get canAddPhoto(): boolean {
    return !this._writing && !this._uploading && this._photos.length < maxCommentPhotos;
  }

  setText(text: string): void {
    if (text === this._text) return;
    this._text = text;
    this.changed();
  }

  /** The comment list: the first page, or with `more` the next one. */
  async load({ more = false }: { more?: boolean } = {}): Promise<void> {
    if (!this.live() || this._writing || this.anyLiking) return;
    if (more && (this._loading || this._loadingMore || this._nextCursor === null)) return;
    this.listGeneration += 1;
    const generation = this.listGeneration;
    if (more) this._loadingMore = true;
    else this._loading = true;
    this._failedLoad = null;
    this.changed();
    try {
      const page = await this.controller.comments.feedComments(this.postId, {
        cursor: more ? this._nextCursor : null,
      });
      if (!this.listCurrent(generation)) return;
      this._comments = more ? appendById(this._comments, page.items) : page.items;
      this._nextCursor = page.nextCursor;
    } catch {
      if (!this.listCurrent(generation)) return;
      this._failedLoad = more ? 'more' : 'first';
    }
    this._loading = false;
    this._loadingMore = false;
    this.changed();
  }

  /**
   * The end-of-list retry: the kind of load that failed, so a failed first-page reload over
   * cached comments loads the first page again rather than the next page of the stale list.
   */
  retry(): Promise<void> {
    return this.load({ more: this._failedLoad === 'more' });
  }

  /** Paging: called from the list's scroll events as the end of the list comes within reach. */
  nearEnd(): void {
    if (!this.canPage()) return;
    this.nextPage.schedule(() => {
      if (this.canPage()) void this.load({ more: true });
    });
  }

  async loadReplies(commentId: string, { duringWrite = false } = {}): Promise<void> {
    if (!this.live() || (this._writing && !duringWrite) || this.anyLiking) return;
    const thread = this._threads.get(commentId) ?? emptyReplies;
    if (thread.loading || (thread.loaded && thread.nextCursor === null)) return;
    const generation = thread.generation + 1;
    this._threads.set(commentId, { ...thread, generation, loading: true, failed: false });
    this.changed();
    const cursor = thread.loaded ? thread.nextCursor : null;
    let failed = false;
    let page: Awaited<ReturnType<CommentEndpoints['feedCommentReplies']>> | null = null;
    try {
      page = await this.controller.comments.feedCommentReplies(this.postId, commentId, cursor);
    } catch {
      failed = true;
    }
    const now = this._threads.get(commentId);
    if (!this.live() || now === undefined || now.generation !== generation) return;
    this._threads.set(
      commentId,
      page === null
        ? { ...now, loading: false, failed }
        : {
            ...now,
            items: appendById(now.items, page.items),
            nextCursor: page.nextCursor,
            loaded: true,
            loading: false,
          },
    );
    this.changed();
  }

  /** The reply button of a tile: starts a reply, or opens or closes the comment's thread. */
  handleCommentReply(comment: FeedComment): void {
    if (comment.parentId !== null || comment.replyCount === 0) {
      this.startReply(comment);
      return;
    }
    if (this._writing || this._uploading || this.anyLiking || this.controller.writing) return;
    if (this._openThreads.has(comment.id)) {
      this._openThreads.delete(comment.id);
      if (this._replyTarget?.id === comment.id && this.composerEmpty()) this._replyTarget = null;
      this.changed();
      this.host.blurInput();
      return;
    }
    this._openThreads.add(comment.id);
    this.changed();
    if (this._replyTarget === null && this.composerEmpty())
      this.startReply(comment, { focus: false });
    if (this._threads.get(comment.id)?.loaded !== true) void this.loadReplies(comment.id);
  }

  startReply(comment: FeedComment, { focus = true } = {}): void {
    if (this._writing || this._uploading || comment.deleted) return;
    if (this._editTarget !== null) {
      this._text = '';
      this._photos = [];
    }
    this._editTarget = null;
    this._replyTarget = comment;
    this.changed();
    if (focus) this.host.focusInput();
  }

  cancelReply(): void {
    if (this._writing || this._uploading || this._replyTarget === null) return;
    this._replyTarget = null;
    this.changed();
  }

  /** The post's comment button: the next comment answers the post. */
  focusReply(): void {
    if (this._replyTarget !== null && !this._writing) {
      this._replyTarget = null;
      this.changed();
    }
    this.host.focusInput();
  }

  startEdit(comment: FeedComment): void {
    if (this._writing || this._uploading) return;
    this._replyTarget = null;
    this._editTarget = comment;
    this._text = comment.body;
    this._photos = [...comment.images];
    this.changed();
    this.host.focusInput();
  }

  cancelEdit(): void {
    if (this._writing || this._uploading || this._editTarget === null) return;
    this._editTarget = null;
    this._text = '';
    this._photos = [];
    this.changed();
  }

  removePhoto(index: number): void {
    if (this._writing || this._uploading || index < 0 || index >= this._photos.length) return;
    this._photos = this._photos.filter((_, at) => at !== index);
    this.changed();
  }

  async send(): Promise<void> {
    if (!this.live() || !this.canSend) return;
    const reloadAfter = this._loading && this._comments.length === 0;
    const edit = this._editTarget;
    const reply = this._replyTarget;
    const body = this._text.trim();
    const photoIds = this._photos.map((photo) => photo.id);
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
      if (answer.parentId !== null && this._threads.get(answer.parentId)?.loaded !== true) {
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
    const threadId = comment.parentId ?? comment.id;
    const thread = this._threads.get(threadId);
    if (thread !== undefined) {
      this._threads.set(threadId, { ...thread, generation: thread.generation + 1, loading: false });
    }
    this.beginWrite();
    try {
      const answer = await this.controller.comments.deleteFeedComment(this.postId, comment.id);
      if (!this.live()) return;
      if (comment.parentId === null) {
        if (answer.comment !== null) this.replaceComment(answer.comment);
        else this.dropTopLevel(comment.id);
      } else {
        const replies = this._threads.get(comment.parentId);
        if (replies !== undefined) {
          const items = replies.items.filter((item) => item.id !== comment.id);
          this._threads.set(comment.parentId, {
            ...replies,
            items: shiftReplyCount(items, comment.replyTo?.id ?? null, -1),
          });
        }
        if (answer.parent !== null) this.replaceComment(answer.parent);
        else this.dropTopLevel(comment.parentId);
      }
      if (this._replyTarget?.id === comment.id) this._replyTarget = null;
      if (this._editTarget?.id === comment.id) {
        this._editTarget = null;
        this._text = '';
        this._photos = [];
      }
      this.changed();
      await this.controller.refreshPost(this.postId);
    } catch (error) {
      if (this.live()) this.host.showError(error);
    } finally {
      this.endWrite();
    }
    if (this.live() && this._comments.length === 0 && this._nextCursor !== null) {
      await this.load({ more: true });
    }
  }

  async likeComment(comment: FeedComment): Promise<void> {
    if (!this.live() || this._writing || this._loading || this._loadingMore) return;
    if (this._liking.has(comment.id) || comment.deleted) return;
    if (comment.parentId !== null && this._threads.get(comment.parentId)?.loading) return;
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
      if (this.live()) this._photos = [...this._photos, image];
    } catch (error) {
      if (!this.live()) return;
      if (error instanceof PhotoInputException) this.host.showError(error.message);
      else if (error instanceof FormatError) this.host.showError(unreadablePhoto);
      else this.host.showError(error);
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
      const replaced = replaceById(this._comments, comment);
      if (replaced !== null) this._comments = replaced;
      else if (insert) this._comments = [comment, ...this._comments];
    } else {
      const thread = this._threads.get(comment.parentId);
      if (thread === undefined) return;
      const replaced = replaceById(thread.items, comment);
      if (replaced !== null) this._threads.set(comment.parentId, { ...thread, items: replaced });
      else if (insert) {
        this._threads.set(comment.parentId, { ...thread, items: [comment, ...thread.items] });
      }
    }
    this.changed();
  }

  override dispose(): void {
    this.listGeneration += 1;
    this.nextPage.cancel();
    super.dispose();
  }

  private canPage(): boolean {
    return this._nextCursor !== null && this._failedLoad === null;
  }

  /** The page is open and the session it was opened in still holds. */
  private live(): boolean {
    return !this.disposed && this.client.nativeSessionBinding === this.binding;
  }

  private listCurrent(generation: number): boolean {
    return this.live() && generation === this.listGeneration;
  }

  private composerEmpty(): boolean {
    return this._editTarget === null && this._text === '' && this._photos.length === 0;
  }

  /** A write drops any list load that started before it. */
  private beginWrite(): void {
    this.listGeneration += 1;
    this._writing = true;
    this._loading = false;
    this._loadingMore = false;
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
    } else {
      const thread = this._threads.get(parentId) ?? emptyReplies;
      const known = thread.items.some((item) => item.id === answer.id);
      const items = known
        ? replaceById(thread.items, answer)!
        : shiftReplyCount([answer, ...thread.items], answer.replyTo?.id ?? null, 1);
      this._threads.set(parentId, {
        ...thread,
        items,
        generation: thread.generation + 1,
        loading: false,
      });
      if (!known) this._comments = shiftReplyCount(this._comments, parentId, 1);
      this._openThreads.add(parentId);
    }
    this._editTarget = null;
    this._replyTarget = null;
    this._text = '';
    this._photos = [];
    this.changed();
  }

  private dropTopLevel(commentId: string): void {
    this._comments = this._comments.filter((item) => item.id !== commentId);
    this._threads.delete(commentId);
    this._openThreads.delete(commentId);
  }

  private changed(): void {
    this.notifyListeners();
  }
}
